import type {
  AlertPermission,
  AlertTarget,
  FollowedTrainNotice,
  FollowedTrainNotificationsPort,
  FollowedTrainTaskPort,
} from '@/platform/followedTrainTypes';

/** Test stand-in for the followed train's notifications and background check. */
export function fakeFollowedTrainNotifications() {
  const openListeners = new Set<(target: AlertTarget) => void>();
  const stopListeners = new Set<() => void>();
  const state = {
    permission: 'granted' as AlertPermission,
    ongoing: undefined as FollowedTrainNotice | undefined,
    /** Every text the ongoing notification was given, oldest first. */
    updates: [] as FollowedTrainNotice[],
    alerts: [] as FollowedTrainNotice[],
    taskRegistered: false,
  };
  const port: FollowedTrainNotificationsPort = {
    ensurePermission: async () => state.permission,
    showOngoing: async (notice) => {
      state.ongoing = notice;
      state.updates.push(notice);
    },
    clearOngoing: async () => {
      state.ongoing = undefined;
    },
    alert: async (notice) => {
      state.alerts.push(notice);
    },
    onOpen: (listener) => {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
    onStop: (listener) => {
      stopListeners.add(listener);
      return () => stopListeners.delete(listener);
    },
  };
  const task: FollowedTrainTaskPort = {
    register: async () => {
      state.taskRegistered = true;
    },
    unregister: async () => {
      state.taskRegistered = false;
    },
  };
  return {
    followedTrainNotifications: port,
    followedTrainTask: task,
    state,
    tap: (target: AlertTarget) => openListeners.forEach((listener) => listener(target)),
    pressStop: () => stopListeners.forEach((listener) => listener()),
  };
}

export type FakeFollowedTrainNotifications = ReturnType<typeof fakeFollowedTrainNotifications>;
