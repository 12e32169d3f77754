import type { DbRow } from '@/models/json';
import { dbFlag, dbNumber, dbText, flag } from '@/models/json';

export type MineKind = 'train' | 'station';

/** The screen an item was starred or opened from, and so the one it opens again. */
export type MineScreen = 'update' | 'timetable' | 'map' | 'schedule' | 'stationTrains';

const SCREENS: Readonly<Record<MineScreen, MineKind>> = {
  update: 'train',
  timetable: 'train',
  map: 'train',
  schedule: 'station',
  stationTrains: 'station',
};

export type MineItemFields = {
  kind: MineKind;
  itemId: number;
  name?: string;
  trainNumber?: number;
  screen: MineScreen;
  /** The map's freight mode, or the station train updates' down direction. */
  flag?: boolean;
  /** When it was starred or last opened, in milliseconds since the epoch. */
  at: number;
};

export type MineItemDbRow = {
  kind: string;
  itemId: number;
  name: string | null;
  trainNumber: number | null;
  screen: string;
  flag: number;
  at: number;
};

const isScreen = (text: string | undefined): text is MineScreen =>
  text !== undefined && Object.prototype.hasOwnProperty.call(SCREENS, text);

/** A starred or recently opened train or station, as the stars and recent tables keep it. */
export class MineItem {
  readonly kind: MineKind;
  readonly itemId: number;
  readonly name?: string;
  readonly trainNumber?: number;
  readonly screen: MineScreen;
  readonly flag: boolean;
  readonly at: number;

  constructor(fields: MineItemFields) {
    this.kind = fields.kind;
    this.itemId = fields.itemId;
    this.name = fields.name;
    this.trainNumber = fields.trainNumber;
    this.screen = fields.screen;
    this.flag = fields.flag === true;
    this.at = fields.at;
  }

  /** A row that names no known kind or screen, or no usable id, comes back as nothing. */
  static fromDbJson(row: DbRow): MineItem | undefined {
    const kind = dbText(row, 'kind');
    const screen = dbText(row, 'screen');
    const itemId = dbNumber(row, 'itemId');
    const at = dbNumber(row, 'at');
    if (!isScreen(screen) || SCREENS[screen] !== kind) return undefined;
    if (itemId === undefined || !Number.isSafeInteger(itemId) || itemId < 1) return undefined;
    if (at === undefined || !Number.isFinite(at)) return undefined;
    const trainNumber = dbNumber(row, 'trainNumber');
    return new MineItem({
      kind,
      itemId,
      name: dbText(row, 'name'),
      trainNumber:
        trainNumber !== undefined && Number.isFinite(trainNumber) ? trainNumber : undefined,
      screen,
      flag: dbFlag(row, 'flag'),
      at,
    });
  }

  toDbJson(): MineItemDbRow {
    return {
      kind: this.kind,
      itemId: this.itemId,
      name: this.name ?? null,
      trainNumber: this.trainNumber ?? null,
      screen: this.screen,
      flag: flag(this.flag),
      at: this.at,
    };
  }

  get key(): string {
    return mineKey(this.kind, this.itemId);
  }

  with(changes: Partial<MineItemFields>): MineItem {
    return new MineItem({ ...this, ...changes });
  }
}

export function mineKey(kind: MineKind, itemId: number): string {
  return `${kind}-${itemId}`;
}

export function kindOfScreen(screen: MineScreen): MineKind {
  return SCREENS[screen];
}
