import { createContext, useContext, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { HomeVm } from '@/view_model/HomeVm';

const HomeVmContext = createContext<(() => HomeVm) | undefined>(undefined);

/** The run's one HomeVm (its cached catalogue lists), made when a screen first asks for it. */
export function HomeVmProvider({ homeVm, children }: { homeVm?: HomeVm; children: ReactNode }) {
  const made = useRef<HomeVm | undefined>(homeVm);
  const [get] = useState(() => () => (made.current ??= new HomeVm()));
  return <HomeVmContext.Provider value={get}>{children}</HomeVmContext.Provider>;
}

export function useHomeVm(): HomeVm {
  const get = useContext(HomeVmContext);
  if (get === undefined) throw new Error('useHomeVm() needs a HomeVmProvider above it');
  return get();
}
