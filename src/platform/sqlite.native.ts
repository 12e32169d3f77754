import { File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { expoOpenDatabase } from '@/platform/sqliteExpo';
import type { OpenDatabase } from '@/platform/sqlitePort';

// SQLite's files beside the database: a journal left behind would be read into the new file.
const JOURNALS = ['', '-journal', '-wal', '-shm'];

/** On a device the file and its journals are renamed in place. */
async function renameBeside(name: string, asideName: string): Promise<boolean> {
  const directory = `file://${String(SQLite.defaultDatabaseDirectory)}`;
  for (const suffix of JOURNALS) {
    const file = new File(directory, name + suffix);
    if (file.exists) file.rename(asideName + suffix);
  }
  return true;
}

export const openDatabase: OpenDatabase = expoOpenDatabase(renameBeside);
