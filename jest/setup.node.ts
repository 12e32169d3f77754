// Node project: plain logic, real SQLite (better-sqlite3) and real local servers.
export {};
