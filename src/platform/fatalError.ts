type Listener = () => void;

let fatal: { error: unknown } | undefined;
const listeners = new Set<Listener>();

/**
 * The app-wide fatal error, once the crash report of it is in: the root shows its error screen
 * from here, whatever part of the app the error came from.
 */
export const fatalError = {
  show(error: unknown): void {
    if (fatal) return;
    fatal = { error };
    for (const listener of [...listeners]) listener();
  },

  current(): { error: unknown } | undefined {
    return fatal;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** For tests, which render many roots in one run. */
  clear(): void {
    fatal = undefined;
  },
};
