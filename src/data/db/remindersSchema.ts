// One reminder per train and station (schema version 2).
export const CREATE_REMINDERS =
  'CREATE TABLE reminders(trainId INTEGER NOT NULL,trainNumber INTEGER,trainName TEXT,' +
  'isFreight INTEGER NOT NULL,' +
  'stationId INTEGER NOT NULL,stationName TEXT NOT NULL,leadMinutes INTEGER NOT NULL,' +
  'createdAt INTEGER NOT NULL,scheduledArrivalAt INTEGER NOT NULL,delayMinutes INTEGER,' +
  'estimatedArrivalAt INTEGER NOT NULL,fireAt INTEGER NOT NULL,PRIMARY KEY(trainId,stationId))';
