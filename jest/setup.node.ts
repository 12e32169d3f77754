// Node project: plain logic, real SQLite (better-sqlite3) and real local servers.
export {};
// Settings name each variable as process.env.EXPO_PUBLIC_X so that bundles inline it; outside a
// bundle Expo's transform reads them through this module, which is ESM only: give it plain env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
