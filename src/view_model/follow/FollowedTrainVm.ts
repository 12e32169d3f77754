import { FollowedTrainStore } from '@/data/db/FollowedTrainStore';
import type { FollowedTrain } from '@/models/FollowedTrain';
import type { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { TrainAllStation } from '@/models/TrainAllStation';
import type {
  FollowedTrainNotificationsPort,
  FollowedTrainTaskPort,
} from '@/platform/followedTrainTypes';
import { log } from '@/platform/log';
import { serialQueue } from '@/platform/sqlitePort';
import type {
  EndReason,
  FollowStep,
  Sighting,
  TrainToFollow,
} from '@/view_model/follow/followRules';
import { followStep, startFollowing } from '@/view_model/follow/followRules';

export type FollowedTrainPersist = Pick<FollowedTrainStore, 'get' | 'put' | 'clear'>;

/** Where a check looks: the one-train live report and the train's route. */
export type FollowSource = {
  report(trainNumber: number): Promise<LocomotiveDetail | undefined>;
  route(trainId: number): Promise<readonly TrainAllStation[] | undefined>;
};

/** A train that cannot be followed; `reason` says why, in words for the user. */
export class FollowRefused extends Error {
  constructor(readonly reason: string) {
    super(reason);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FollowRefused';
  }
}

export const FOLLOW_NOTIFICATIONS_OFF =
  'Notifications are turned off for this app, so a followed train could not be shown. ' +
  'Allow notifications in the system settings and try again.';

const sameFollow = (a: FollowedTrain | undefined, b: FollowedTrain | undefined) =>
  a !== undefined && b !== undefined && a.trainId === b.trainId && a.startedAt === b.startedAt;

/**
 * The one followed train: kept in the cache file, checked at each refresh (and by the
 * background task), shown as an ongoing notification, with alerts when its run changes.
 */
export class FollowedTrainVm {
  private readonly listeners = new Set<() => void>();
  private readonly serial = serialQueue();
  private state: FollowedTrain | undefined;
  private loaded = false;
  private loading: Promise<FollowedTrain | undefined> | undefined;
  private lastEnd: EndReason | undefined;
  private notice: { title: string; body: string } | undefined;

  constructor(
    private readonly store: FollowedTrainPersist,
    private readonly notifications: FollowedTrainNotificationsPort,
    private readonly task: FollowedTrainTaskPort,
    private readonly source: FollowSource,
    private readonly now: () => number = Date.now,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The followed train as last read; undefined also before the first read. */
  current(): FollowedTrain | undefined {
    return this.state;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  /** The ongoing notification's texts of the last check in this run. */
  lastNotice(): { title: string; body: string } | undefined {
    return this.notice;
  }

  /** Why following ended last, in this run. */
  lastEndReason(): EndReason | undefined {
    return this.lastEnd;
  }

  /** Reads the stored train once; later calls answer from memory. */
  load(): Promise<FollowedTrain | undefined> {
    if (this.loading === undefined) {
      const loading = this.serial(async () => {
        this.set(await this.store.get());
        this.loaded = true;
        return this.state;
      });
      this.loading = loading;
      // A failed read (the cache held by another tab, say) is tried again by the next load.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  /**
   * Follows the train in place of any other. Throws `FollowRefused` when nothing could show it;
   * storage errors as they come.
   */
  async follow(train: TrainToFollow): Promise<FollowedTrain> {
    await this.load();
    if ((await this.notifications.ensurePermission()) === 'denied') {
      throw new FollowRefused(FOLLOW_NOTIFICATIONS_OFF);
    }
    const followed = await this.serial(async () => {
      const next = startFollowing(train, this.now());
      await this.store.put(next);
      this.notice = undefined;
      this.set(next);
      return next;
    });
    await this.task
      .register()
      .catch((error: unknown) => log('Background check not registered: ' + String(error)));
    void this.check();
    return followed;
  }

  /** Stops following: the notification goes, and the background check with it. */
  async stop(): Promise<void> {
    await this.load();
    await this.serial(() => this.end('stopped'));
  }

  /**
   * One check: the train's report and route, then the next state, the notification and the
   * alerts. With nothing followed it makes sure no background check stays registered. A
   * failure costs this check only.
   */
  async check(): Promise<void> {
    try {
      const before = await this.load().then(() => this.serial(() => this.store.get()));
      if (before === undefined) {
        await this.task.unregister();
        return;
      }
      const sighting = await this.look(before);
      await this.serial(async () => {
        const stored = await this.store.get();
        // Stopped or replaced while the feed was asked: that answer is of no use.
        if (!sameFollow(stored, before)) return;
        await this.apply(followStep(stored!, sighting, this.now()));
      });
    } catch (error) {
      log('Followed train not checked: ' + String(error));
    }
  }

  private async look(train: FollowedTrain): Promise<Sighting> {
    const [report, route] = await Promise.all([
      this.source.report(train.trainNumber).catch(() => undefined),
      this.source.route(train.trainId).catch(() => undefined),
    ]);
    return { report, route };
  }

  private async apply(step: FollowStep): Promise<void> {
    const target = (train: FollowedTrain) => ({
      trainId: train.trainId,
      isFreight: train.isFreight,
    });
    const was = this.state;
    if (step.followed === undefined) {
      await this.end(step.ended);
    } else {
      await this.store.put(step.followed);
      this.notice = step.ongoing;
      this.set(step.followed);
      await this.notifications.showOngoing({ ...step.ongoing, target: target(step.followed) });
    }
    for (const alert of step.alerts) {
      if (was === undefined) break;
      await this.notifications
        .alert({ title: alert.title, body: alert.body, target: target(was) })
        .catch((error: unknown) => log('Followed train alert not shown: ' + String(error)));
    }
  }

  private async end(reason: EndReason): Promise<void> {
    await this.store.clear();
    const had = this.state !== undefined;
    this.notice = undefined;
    this.set(undefined);
    if (had) this.lastEnd = reason;
    await this.notifications.clearOngoing().catch(() => undefined);
    await this.task
      .unregister()
      .catch((error: unknown) => log('Background check not removed: ' + String(error)));
  }

  private set(next: FollowedTrain | undefined): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
