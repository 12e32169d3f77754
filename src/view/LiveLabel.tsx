import { LiveUpdateLabel } from '@/res/components/LiveUpdateLabel';
import { useLiveLabel, type LiveLabelState } from '@/view_model/useLiveLabel';

/** The "Updated N s ago" label of a live screen; it alone redraws as the seconds count up. */
export function LiveLabel({ state, floating }: { state: LiveLabelState; floating?: boolean }) {
  return <LiveUpdateLabel label={useLiveLabel(state)} floating={floating} />;
}
