export const root: string;
export const DEFAULT_REMOTE_FLAGS: { show_maintenance: boolean; show_kavro: boolean };
export function portOr0(port: number): Promise<number>;
export const E2E_PUSH_API_KEY: string;
export function metroCacheDir(env: Record<string, string>): string;
export function buildWeb(env: Record<string, string>): string;
export function startWebApp(ports?: {
  apiPort?: number;
  livePort?: number;
  webPort?: number;
  pinnedClock?: boolean;
}): Promise<{
  standIns: import('../server/standIns').StandIns;
  webDir: string;
  metroDir: string;
  url: string;
  close(): Promise<void>;
}>;
export function startWebVariant(
  standIns: import('../server/standIns').StandIns,
  env: Record<string, string>,
): Promise<{ url: string; close(): Promise<void> }>;
