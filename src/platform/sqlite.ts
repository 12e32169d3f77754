import { Directory, File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { expoOpenDatabase } from '@/platform/sqliteExpo';
import type { OpenDatabase } from '@/platform/sqlitePort';
import { FILE_SUFFIXES, earlierCopies } from '@/platform/sqlitePort';

/**
 * On a device the file and its journals are renamed in place; the copies set aside before are
 * removed, so an unlucky device never fills up with them.
 */
export async function renameBeside(name: string, asideName: string): Promise<boolean> {
  const directory = `file://${String(SQLite.defaultDatabaseDirectory)}`;
  for (const suffix of FILE_SUFFIXES) {
    const file = new File(directory, name + suffix);
    if (file.exists) file.rename(asideName + suffix);
  }
  const names = new Directory(directory).list().map((entry) => entry.name);
  for (const earlier of earlierCopies(names, name, asideName)) {
    new File(directory, earlier).delete();
  }
  return true;
}

export const openDatabase: OpenDatabase = expoOpenDatabase(renameBeside);
