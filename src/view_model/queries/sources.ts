import { useState } from 'react';

import { LiveTrainRepo } from '@/repository/LiveTrainRepo';
import { GetTrainsVm } from '@/view_model/GetTrainsVm';

export type Sources = { repo: LiveTrainRepo; trainsVm: GetTrainsVm };

/**
 * The repository of one opening of a screen (made when it opens, so it reads the settings of that
 * moment) and the live-feed rules on top of it.
 */
export function useSources(): Sources {
  const [sources] = useState(() => {
    const repo = new LiveTrainRepo();
    return { repo, trainsVm: new GetTrainsVm(repo) };
  });
  return sources;
}
