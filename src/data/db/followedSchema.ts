// One row at most (`slot` is always 1): following another train replaces it.
export const CREATE_FOLLOWED =
  'CREATE TABLE followed(slot INTEGER PRIMARY KEY CHECK(slot = 1),trainId INTEGER NOT NULL,' +
  'trainNumber INTEGER NOT NULL,trainName TEXT,isFreight INTEGER NOT NULL,' +
  'startedAt INTEGER NOT NULL,checkedAt INTEGER NOT NULL,followedMs INTEGER NOT NULL,' +
  'liveAtFollowedMs INTEGER,lastLiveAt INTEGER,delayMinutes INTEGER,alertBaseMinutes INTEGER,' +
  'notLiveAlerted INTEGER NOT NULL,nextStationId INTEGER,nextStationName TEXT,' +
  'nextIsLast INTEGER NOT NULL)';

/** What a file of the previous version needs to reach this one. */
export const FOLLOWED_TABLES = [CREATE_FOLLOWED];
