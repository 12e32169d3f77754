/**
 * Browser stand-in for crash reporting: fatal errors are kept on `window.__crashReports`
 * (their text forms), where a browser test reads them.
 */
type ReportStore = { __crashReports?: string[] };

function store(): ReportStore {
  return (typeof window !== 'undefined' ? window : globalThis) as unknown as ReportStore;
}

/** A page that can report its errors: not a server render, nor a renderer's bare global. */
function listens(): boolean {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const crashReporting = {
  async recordFatal(error: unknown): Promise<void> {
    (store().__crashReports ??= []).push(describe(error));
  },

  installFrameworkErrorHook(): void {
    if (!listens()) return;
    window.addEventListener('error', (event: ErrorEvent) => {
      console.error(event.error ?? event.message);
      void crashReporting.recordFatal(event.error ?? event.message);
      event.preventDefault();
    });
  },

  installAsyncErrorHook(): void {
    if (!listens()) return;
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      void crashReporting.recordFatal(event.reason);
      event.preventDefault();
    });
  },
};

export function recordedCrashes(): readonly string[] {
  return store().__crashReports ?? [];
}

export function clearRecordedCrashes(): void {
  store().__crashReports = [];
}
