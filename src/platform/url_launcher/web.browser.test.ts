import { afterEach, beforeEach, describe, vi } from 'vitest';
import { urlLauncherContract } from './url_launcher_contract';
import { WebUrlLauncher } from './web';

describe('WebUrlLauncher', () => {
  // A new browsing context would leave the test page: `window.open` records instead.
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  urlLauncherContract(() => ({ launcher: new WebUrlLauncher(), opened: () => opened }));
});
