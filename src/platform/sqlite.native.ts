import { File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { expoOpenDatabase } from '@/platform/sqliteExpo';
import type { OpenDatabase } from '@/platform/sqlitePort';
import { FILE_SUFFIXES } from '@/platform/sqlitePort';

/** On a device the file and its journals are renamed in place. */
async function renameBeside(name: string, asideName: string): Promise<boolean> {
  const directory = `file://${String(SQLite.defaultDatabaseDirectory)}`;
  for (const suffix of FILE_SUFFIXES) {
    const file = new File(directory, name + suffix);
    if (file.exists) file.rename(asideName + suffix);
  }
  return true;
}

export const openDatabase: OpenDatabase = expoOpenDatabase(renameBeside);
