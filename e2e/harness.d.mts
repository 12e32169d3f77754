import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { StandIns } from '../server/standIns';

export type E2eContext = {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  baseUrl: string;
  webDir: string;
  metroDir: string;
  standIns: StandIns;
  /** `env`: settings to change, served from a build of their own (built on first use). */
  openApp(path?: string, options?: { env?: Record<string, string> }): Promise<void>;
  screenshot(name: string): Promise<string>;
};

export function test(
  name: string,
  fn: (ctx: E2eContext) => Promise<void>,
  options?: { timeoutMs?: number; waits?: number },
): void;
export function _setCurrentFile(file: string): void;
export function _registered(): { name: string; file: string; timeoutMs: number }[];
export const assert: typeof import('node:assert/strict');
export const HOME_TILES: string[];
export function eventually<T>(
  read: () => T | Promise<T>,
  options?: { timeoutMs?: number; intervalMs?: number; message?: string },
): Promise<NonNullable<T>>;
export function analyticsEvents(page: Page): Promise<string[]>;
