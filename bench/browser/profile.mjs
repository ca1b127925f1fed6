// A browser profile in a new folder on disk, as a user's browser has one. A context without a folder
// keeps the origin-private files in memory and sends each call on a file to the browser's process:
// a page read takes about 0.75 ms there against 3 µs on disk, which no user meets.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';

/** Opens a browser on a new profile; `close` ends it and removes its folder. */
export async function openProfile(options = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'tessaly-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    ...options,
  });
  return {
    context,
    browser: context.browser(),
    close: async () => {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
