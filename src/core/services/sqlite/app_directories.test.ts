/*
 * Checks the paths that AppDirectories computes, on in-memory platforms that differ in OS and
 * native flag. Each case goes through one helper, which resets the module registry, installs a
 * platform whose folder lookups are recorded and imports the module anew; the expected paths are
 * built from the folder roots it returns. The reset has to come first, because the module keeps a
 * path once it has computed it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models';
import type { OsPlatform, PlatformFolder } from '../../../platform';

/** A fresh module (its caches start empty) on a platform that counts the folder lookups. */
async function load(os: OsPlatform, isNative = false) {
  vi.resetModules();
  // The module's caches and the platform it reads are fresh copies after the reset.
  const { MemoryFiles, memoryPlatform, setPlatform } = await import('../../../platform');
  const files = new MemoryFiles();
  const lookups: PlatformFolder[] = [];
  // The bound original lets the wrapper delegate without calling itself, and lets the roots below
  // be read without adding to lookups.
  const folderPath = files.folderPath.bind(files);
  files.folderPath = async (folder) => {
    lookups.push(folder);
    return folderPath(folder);
  };
  setPlatform(memoryPlatform({ os, files, isNative }));
  const roots = {
    documents: await folderPath('documents'),
    support: await folderPath('applicationSupport'),
    temporary: await folderPath('temporary'),
  };
  const { AppDirectories } = await import('./app_directories');
  return { AppDirectories, lookups, roots };
}

// Each case re-imports the platform layer afresh, which takes seconds on a busy machine.
describe('AppDirectories', { timeout: 30_000 }, () => {
  it('puts the database under the documents folder, and under application support on iOS', async () => {
    const android = await load('android');
    expect(await android.AppDirectories.getDatabaseFilePath()).toBe(
      `${android.roots.documents}/app.tessaly/databases/db.sqlite`,
    );
    const ios = await load('ios');
    expect(await ios.AppDirectories.getDatabaseFilePath()).toBe(
      `${ios.roots.support}/app.tessaly/Databases/db.sqlite`,
    );
  });

  it('on devices names the file the SQLite plugin opens, in the folder of the plugin', async () => {
    const android = await load('android', true);
    // Android's native branch joins the databases folder and the plugin's file name directly, with
    // no app-scoped folder between them.
    expect(await android.AppDirectories.getDatabaseFilePath()).toBe('/databases/dbSQLite.db');
    // the plugin's iOS location setting is Library/app.tessaly/Databases, Library being application support
    const ios = await load('ios', true);
    expect(await ios.AppDirectories.getDatabaseFilePath()).toBe(
      `${ios.roots.support}/app.tessaly/Databases/dbSQLite.db`,
    );
  });

  it('names image folders by the day and time of the date in its own zone', async () => {
    const { AppDirectories, roots } = await load('android');
    const utc = DateTime.utc(2023, 12, 31, 23, 59);
    expect(await AppDirectories.getImageEntryClientFileRelativePath('a.jpg', utc)).toBe(
      'img/entries/2023-12-31/23-59/a.jpg',
    );
    // The same instant reads 18:59 here, so this expectation needs a test zone five hours behind
    // UTC on that date.
    expect(await AppDirectories.getImageEntryClientFileRelativePath('a.jpg', utc.toLocal())).toBe(
      'img/entries/2023-12-31/18-59/a.jpg',
    );
    expect(await AppDirectories.getImageEntryClientFilePath('a.jpg', utc)).toBe(
      `${roots.documents}/app.tessaly/img/entries/2023-12-31/23-59/a.jpg`,
    );
    expect(await AppDirectories.getImagesDirectoryPath()).toBe(`${roots.documents}/app.tessaly/img`);
  });

  it('asks the platform for a folder once', async () => {
    const { AppDirectories, lookups, roots } = await load('android');
    expect(await AppDirectories.getThumbnailsDirectoryPath()).toBe(
      `${roots.temporary}/app.tessaly/img/thumbs`,
    );
    await AppDirectories.getThumbnailsDirectoryPath();
    // Two calls leave one entry: the second is answered from the cache, and the helper's own root
    // lookups went through the unwrapped method.
    expect(lookups).toEqual(['temporary']);
  });
});
