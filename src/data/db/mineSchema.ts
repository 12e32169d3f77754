// The user's own tables, beside the catalogue: the catalogue's write-back never touches them.
const MINE_COLUMNS =
  '(kind TEXT NOT NULL,itemId INTEGER NOT NULL,name TEXT,trainNumber INTEGER,' +
  'screen TEXT NOT NULL,flag INTEGER NOT NULL,at INTEGER NOT NULL,PRIMARY KEY(kind,itemId))';

export const CREATE_STARS = 'CREATE TABLE stars' + MINE_COLUMNS;
export const CREATE_RECENT = 'CREATE TABLE recent' + MINE_COLUMNS;

/** What a file of the previous version needs to reach this one. */
export const MINE_TABLES = [CREATE_STARS, CREATE_RECENT];
