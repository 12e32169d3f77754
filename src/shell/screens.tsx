// A phone's bundle holds every screen: they load in place. The browser build fetches them on
// demand instead (screens.web.tsx); both give the same names.
export * from '@/shell/screenSet';

/** Nothing to fetch: the screens are in the bundle. */
export function preloadScreens(): void {}
