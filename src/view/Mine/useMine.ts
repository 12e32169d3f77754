import { useEffect, useRef, useState } from 'react';

import type { MineKind } from '@/models/MineItem';
import { showSnackBar } from '@/ui/appNavigation';
import { useIsMounted } from '@/utils/useIsMounted';
import type { MineLists, MineTarget } from '@/view_model/mine/MineVm';
import { isStarred, mineVm } from '@/view_model/mine/MineVm';

/** The stars and recent items, read again after every change. */
export function useMineLists() {
  const vm = mineVm();
  const isMounted = useIsMounted();
  const [lists, setLists] = useState<MineLists>();
  const [errorMessage, setErrorMessage] = useState('');
  // Bumped when a screen notes a delay, which changes no row.
  const [, setTick] = useState(0);
  const latest = useRef(0);

  useEffect(() => {
    const load = () => {
      // Only the newest read may draw: an older one can answer after it.
      const ticket = ++latest.current;
      vm.lists().then(
        (read) => {
          if (!isMounted() || ticket !== latest.current) return;
          setLists(read);
          setErrorMessage('');
          setTick((tick) => tick + 1);
        },
        (error: unknown) => {
          if (isMounted() && ticket === latest.current) setErrorMessage(String(error));
        },
      );
    };
    load();
    return vm.subscribe(load);
  }, [vm, isMounted]);

  return { lists, errorMessage, vm };
}

/** Whether the item is starred, and the tap that stars it or takes the star away. */
export function useStar(target: MineTarget | undefined) {
  const { lists, vm } = useMineLists();
  const starred =
    target !== undefined &&
    lists !== undefined &&
    isStarred(lists.stars, target.kind, target.itemId);
  const toggle = () => {
    if (target === undefined) return;
    vm.toggleStar(target).then(
      (now) => showSnackBar(now ? 'Starred' : 'Star removed', target.name ?? ''),
      (error: unknown) => showSnackBar('Star not changed', String(error), 4000),
    );
  };
  return { starred, ready: lists !== undefined && target !== undefined, toggle };
}

/** Puts the train or station on top of the recent list once its screen shows it. */
export function useOpened(target: MineTarget | undefined): void {
  const { kind, itemId, screen, name, trainNumber, flag } = target ?? {};
  useEffect(() => {
    if (kind === undefined || itemId === undefined || screen === undefined) return;
    void mineVm().opened({ kind, itemId, screen, name, trainNumber, flag });
  }, [kind, itemId, screen, name, trainNumber, flag]);
}

export const targetOf = (
  kind: MineKind,
  itemId: number,
  screen: MineTarget['screen'],
  more: Pick<MineTarget, 'name' | 'trainNumber' | 'flag'> = {},
): MineTarget => ({ kind, itemId, screen, ...more });
