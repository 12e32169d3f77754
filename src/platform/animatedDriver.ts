/** On a device the native animation driver is there: nothing to change. */
export function installAnimatedDriver(): void {}
