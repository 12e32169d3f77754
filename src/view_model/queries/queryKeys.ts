/** Every remote resource's cache key; nobody spells a key by hand. */
export const queryKeys = {
  trains: (kind: 'all' | 'live' | 'cargo') => ['trains', kind] as const,
  stations: () => ['stations'] as const,
  trainRoute: (trainId: number) => ['train', trainId, 'route'] as const,
  trainLive: (trainId: number) => ['train', trainId, 'live'] as const,
  trainUpdate: (trainId: number) => ['train', trainId, 'update'] as const,
  liveAll: () => ['live', 'all'] as const,
  stationCalls: (stationId: number) => ['station', stationId, 'calls'] as const,
  stationLive: (stationId: number, isDown: boolean) =>
    ['station', stationId, 'live', isDown ? 'down' : 'up'] as const,
  announcements: () => ['announcements'] as const,
};
