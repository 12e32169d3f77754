import { MineStore } from '@/data/db/MineStore';
import type { MineItemFields, MineKind } from '@/models/MineItem';
import { MineItem, mineKey } from '@/models/MineItem';
import { isCacheInAnotherTab } from '@/platform/cacheOwner';
import { cacheTab } from '@/platform/cacheTab';
import { log } from '@/platform/log';
import { serialQueue } from '@/platform/sqlitePort';

/** How many items the home screen's strip shows at most. */
export const STRIP_SIZE = 4;

export type MineLists = { stars: MineItem[]; recent: MineItem[] };

/** What a screen says about the train or station it shows; the time is added here. */
export type MineTarget = Omit<MineItemFields, 'at'>;

/**
 * Starred and recent trains and stations: kept in the cache file, told to every screen that
 * shows them after each change. Also the last delay a screen saw of a train in this run, so the
 * home strip can show it without a request of its own.
 */
export class MineVm {
  private readonly listeners = new Set<() => void>();
  // One change at a time, and a read sees the changes asked for before it.
  private readonly serial = serialQueue();
  private readonly delays = new Map<number, string>();

  constructor(
    private readonly store: Pick<
      MineStore,
      'stars' | 'star' | 'unstar' | 'recent' | 'opened' | 'removeRecent' | 'clearRecent'
    > = new MineStore(),
    private readonly now: () => number = Date.now,
  ) {
    // A browser tab that takes the cache over from another reads the lists again.
    cacheTab.subscribe(() => this.changed());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  lists(): Promise<MineLists> {
    return this.serial(async () => ({
      stars: await this.store.stars(),
      recent: await this.store.recent(),
    }));
  }

  /** Stars the item, or takes its star away; true when it is starred afterwards. */
  toggleStar(target: MineTarget): Promise<boolean> {
    return this.change(async () => {
      const starred = (await this.store.stars()).some(
        (item) => item.kind === target.kind && item.itemId === target.itemId,
      );
      if (starred) await this.store.unstar(target.kind, target.itemId);
      else await this.store.star(new MineItem({ ...target, at: this.now() }));
      return !starred;
    });
  }

  unstar(kind: MineKind, itemId: number): Promise<void> {
    return this.change(() => this.store.unstar(kind, itemId));
  }

  /** A screen of the item opened. A failed write costs only this entry of the list. */
  opened(target: MineTarget): Promise<void> {
    return this.change(() => this.store.opened(new MineItem({ ...target, at: this.now() }))).catch(
      (error: unknown) => {
        // Another tab keeps the cache: this one reads, it does not write.
        if (!isCacheInAnotherTab(error)) log('Recent item not kept: ' + String(error));
      },
    );
  }

  removeRecent(kind: MineKind, itemId: number): Promise<void> {
    return this.change(() => this.store.removeRecent(kind, itemId));
  }

  clearRecent(): Promise<void> {
    return this.change(() => this.store.clearRecent());
  }

  /** The train's delay as its last report in this run gave it ("late_by"). */
  noteDelay(trainId: number, lateBy: string | undefined): void {
    if (lateBy === undefined || this.delays.get(trainId) === lateBy) return;
    this.delays.set(trainId, lateBy);
    this.changed();
  }

  delayOf(trainId: number): string | undefined {
    return this.delays.get(trainId);
  }

  private change<T>(task: () => Promise<T>): Promise<T> {
    return this.serial(async () => {
      try {
        return await task();
      } finally {
        this.changed();
      }
    });
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The strip's items: stars first, then recent ones not starred, each once, four at most. */
export function stripItems({ stars, recent }: MineLists, size = STRIP_SIZE): MineItem[] {
  const seen = new Set<string>();
  const items: MineItem[] = [];
  for (const item of [...stars, ...recent]) {
    if (items.length >= size) break;
    if (seen.has(item.key)) continue;
    seen.add(item.key);
    items.push(item);
  }
  return items;
}

export function isStarred(stars: readonly MineItem[], kind: MineKind, itemId: number): boolean {
  const key = mineKey(kind, itemId);
  return stars.some((item) => item.key === key);
}

let shared: MineVm | undefined;

/** The one view-model of the app's stars and recent items, over its cache file. */
export function mineVm(): MineVm {
  shared ??= new MineVm();
  return shared;
}
