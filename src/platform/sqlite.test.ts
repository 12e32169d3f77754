import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The phone's adapter itself: the plain name maps to the Node build in jest.
import { renameBeside } from './sqlite';

// The device's file SDK cannot run here: a stand-in of the calls the adapter makes, over a real
// directory, so a removal where a rename belongs shows in the directory.
const mockFolder = mkdtempSync(join(tmpdir(), 'device-db-'));
afterAll(() => rmSync(mockFolder, { recursive: true, force: true }));

jest.mock('expo-sqlite', () => ({
  get defaultDatabaseDirectory() {
    return mockFolder;
  },
}));
jest.mock('expo-file-system', () => {
  const { existsSync, readdirSync, renameSync, rmSync } = jest.requireActual('node:fs');
  const { join } = jest.requireActual('node:path');
  const local = (uri: string) => uri.replace(/^file:\/\//, '');
  class File {
    private readonly path: string;
    constructor(directory: string, name: string) {
      this.path = join(local(directory), name);
    }
    get exists(): boolean {
      return existsSync(this.path);
    }
    rename(newName: string): void {
      renameSync(this.path, join(this.path, '..', newName));
    }
    delete(): void {
      rmSync(this.path);
    }
  }
  class Directory {
    private readonly path: string;
    constructor(directory: string) {
      this.path = local(directory);
    }
    list(): { name: string }[] {
      return readdirSync(this.path).map((name: string) => ({ name }));
    }
  }
  return { File, Directory };
});

const write = (name: string, text: string) => writeFileSync(join(mockFolder, name), text);
const read = (name: string) => readFileSync(join(mockFolder, name), 'utf8');

it('renames the file and its journal beside it, keeping their bytes, and drops older copies', async () => {
  write('cache.db', 'the file');
  write('cache.db-journal', 'its journal');
  write('cache.db.unusable-1', 'an older copy');
  write('cache.db.unusable-1-wal', 'its log');
  write('other.db', 'another file');

  await expect(renameBeside('cache.db', 'cache.db.unusable-2')).resolves.toBe(true);

  expect(readdirSync(mockFolder).sort()).toEqual([
    'cache.db.unusable-2',
    'cache.db.unusable-2-journal',
    'other.db',
  ]);
  expect(read('cache.db.unusable-2')).toBe('the file');
  expect(read('cache.db.unusable-2-journal')).toBe('its journal');
});
