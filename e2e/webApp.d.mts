export const root: string;
export const DEFAULT_REMOTE_FLAGS: { show_maintenance: boolean; show_kavro: boolean };
export function portOr0(port: number): Promise<number>;
export function buildWeb(env: Record<string, string>): string;
export function startWebApp(): Promise<{
  standIns: import('../server/standIns').StandIns;
  webDir: string;
  url: string;
  close(): Promise<void>;
}>;
