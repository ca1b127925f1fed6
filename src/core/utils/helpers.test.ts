/*
 * Tests the helpers that reach the platform (clipboard, sharing, opening addresses) together with
 * the e-mail check and the server paths. Before each test, in-memory services are installed
 * through `setPlatform`, and the helpers find them there without receiving them as arguments.
 * Assertions then read what those services recorded, along with the texts collected in
 * `snackbars`. The failure cases share one rule: the user sees a message, a report is filed, and
 * the call does not throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationsEn } from '../../fernwick/l10n';
import { AppLocalizationsEn, AppLocalizationsEs } from '../../l10n';
import {
  MemoryClipboard,
  MemoryCrashReporting,
  MemoryShare,
  MemoryUrlLauncher,
  memoryPlatform,
  setPlatform,
} from '../../platform';
import {
  copyToClipboard,
  isEmail,
  shareFiles,
  userImageFilesServerPath,
  userProfileImageServerPath,
} from '.';
import { launchUrl, setUrlLaunchFailureHandler, UrlLaunchError } from '../../fernwick/core/utils';

let clipboard: MemoryClipboard;
let share: MemoryShare;
let urlLauncher: MemoryUrlLauncher;
let crashReporting: MemoryCrashReporting;
let snackbars: string[];

beforeEach(() => {
  clipboard = new MemoryClipboard();
  share = new MemoryShare();
  urlLauncher = new MemoryUrlLauncher();
  crashReporting = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ clipboard, share, urlLauncher, crashReporting }));
  snackbars = [];
  // The handler is shared by the whole module and would otherwise carry over from one `launchUrl`
  // test to the next.
  setUrlLaunchFailureHandler(null);
});

/**
 * Reads the variable at call time, so it fills the new array that `beforeEach` assigns for each
 * test.
 */
const showSnackbar = (message: string) => snackbars.push(message);

describe('isEmail', () => {
  // A domain needs no dot, so `a@localhost` passes. Each domain label must start and end with a
  // letter or digit, which rules out `-example`, `example-` and the empty label in `example..com`.
  it.each([
    ['ann@example.com', true],
    ['Ann.Lee+tag@Example.CO.uk', true],
    ["o'brien!#$%&*/=?^_`{|}~-@x.io", true],
    ['a@localhost', true],
    ['', false],
    ['ann.example.com', false],
    ['ann@-example.com', false],
    ['ann@example-.com', false],
    ['ann@example..com', false],
    ['ann@exa mple.com', false],
    ['ann@@example.com', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('server paths', () => {
  it('builds the file-store paths', () => {
    // The revision is the first argument but the user comes first in the path, so swapped
    // arguments would still give a plausible path.
    expect(userImageFilesServerPath('rev1', 'uid1')).toBe('users/uid1/syncState/rev1/img');
    expect(userProfileImageServerPath('uid1')).toBe('users/uid1/img/profile.jpg');
  });
});

describe('copyToClipboard', () => {
  const text120 = 'x'.repeat(120);

  it('copies the whole text and shows it shortened on a phone', async () => {
    await copyToClipboard({ showSnackbar, l10n: new AppLocalizationsEn(), isPhone: true }, text120);
    expect(clipboard.text).toBe(text120);
    // The phone text is cut to 100 characters, 97 of the value plus three dots, while the
    // clipboard holds all 120.
    expect(snackbars).toEqual([`Copied "${'x'.repeat(97)}..."`]);
  });

  it('shows the whole text elsewhere, in the table language', async () => {
    await copyToClipboard({ showSnackbar, l10n: new AppLocalizationsEs(), isPhone: false }, text120);
    expect(snackbars).toEqual([`Copió: "${text120}"`]);
  });

  it('turns a failure into the error snack bar and a report, without throwing', async () => {
    clipboard.failWith = new Error('denied');
    const l10n = new AppLocalizationsEn();
    await copyToClipboard({ showSnackbar, l10n, isPhone: true }, 'a');
    expect(snackbars).toEqual([l10n.errorCouldNotCopyValueToClipboard]);
    // The failure is reported as non-fatal and without a reason.
    expect(crashReporting.reports).toEqual([expect.objectContaining({ reason: undefined, fatal: false })]);
  });
});

describe('shareFiles', () => {
  const context = { showSnackbar, l10n: new AppLocalizationsEn(), baseL10n: new BaseLocalizationsEn() };

  it('shares the files in order, with no snack bar', async () => {
    await shareFiles(context, ['/tmp/a.jpg', '/tmp/b.jpg']);
    expect(share.shared).toEqual([{ files: ['/tmp/a.jpg', '/tmp/b.jpg'] }]);
    expect(snackbars).toEqual([]);
  });

  it.each([
    [['/tmp/img/0f3a.jpg'], 'Saved "0f3a.jpg"'],
    [['/tmp/a.jpg', '/tmp/b.jpg'], 'Saved 2 files'],
  ])('says which files were saved as downloads where files cannot be shared: %j', async (paths, text) => {
    // Without file sharing the platform answers `saved`, the one result that makes `shareFiles`
    // show a snack bar. A single file is named without its folders, several are only counted.
    share.canShareFiles = false;
    await shareFiles(context, paths);
    expect(share.shared).toEqual(paths.map((saved) => ({ saved })));
    expect(snackbars).toEqual([text]);
    // Saving as a download counts as success, so nothing is reported.
    expect(crashReporting.reports).toEqual([]);
  });

  it('shows the generic error and reports a failure, without throwing', async () => {
    share.failWith = new Error('cancelled by the system');
    await shareFiles(context, ['/tmp/a.jpg']);
    // The message comes from the base table, not from the app's own.
    expect(snackbars).toEqual([context.baseL10n.errorGenericMessage]);
    expect(crashReporting.reports).toHaveLength(1);
  });
});

describe('launchUrl', () => {
  it('opens an address that can be opened', async () => {
    expect(await launchUrl('https://example.com/terms')).toEqual({ ok: true });
    expect(urlLauncher.opened).toEqual(['https://example.com/terms']);
  });

  it.each([
    ['cannot be opened', () => {}],
    ['fails', () => (urlLauncher.failWith = new Error('no activity'))],
  ])('shows, reports and gives back a failure when the address %s', async (_case, arrange) => {
    // The first case changes nothing: the in-memory launcher already refuses this address. The
    // second makes the launcher throw. Both must end in the same kind of result.
    arrange();
    const shown: unknown[] = [];
    setUrlLaunchFailureHandler((error) => shown.push(error));
    const result = await launchUrl('ftp://example.com');
    expect(result.ok).toBe(false);
    // `result.error` exists only on the failed variant, so the check on `ok` narrows the type. On
    // an unexpected success the expression is `false` and the assertion fails.
    expect(!result.ok && result.error).toBeInstanceOf(UrlLaunchError);
    expect(shown).toEqual([!result.ok && result.error]);
    expect(crashReporting.reports).toHaveLength(1);
  });

  it('prefers the caller’s failure hook', async () => {
    const global: unknown[] = [];
    const local: unknown[] = [];
    setUrlLaunchFailureHandler((e) => global.push(e));
    await launchUrl('nope:x', { onFailure: (e) => local.push(e) });
    // A hook passed with the call replaces the global handler, so the failure is not shown twice.
    expect([global.length, local.length]).toEqual([0, 1]);
  });
});
