import type { ConnectionKind } from '@/platform/connectivity';

/** Test stand-in for the connectivity port: the kinds it answers are set by the test. */
let kinds: ConnectionKind[] = ['wifi'];
let held: Promise<void> | undefined;

export const connectivity = {
  checkConnectivity: jest.fn(async (): Promise<ConnectionKind[]> => {
    await held;
    return [...kinds];
  }),
};

export function isOffline(current: readonly ConnectionKind[]): boolean {
  return current.includes('none');
}

export function setConnectionKinds(next: ConnectionKind[]): void {
  kinds = next;
}

/** Checks made from now on answer only when the returned function is called. */
export function holdConnectivity(): () => void {
  let release = () => {};
  held = new Promise<void>((resolve) => {
    release = () => {
      held = undefined;
      resolve();
    };
  });
  return release;
}
