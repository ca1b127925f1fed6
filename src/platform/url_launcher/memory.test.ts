/*
 * Runs the URL-launcher contract against the recording launcher, whose `opened` list stands for
 * the handler.
 */
import { describe } from 'vitest';
import { MemoryUrlLauncher } from './memory';
import { urlLauncherContract } from './url_launcher_contract';

describe('MemoryUrlLauncher', () => {
  urlLauncherContract(() => {
    const launcher = new MemoryUrlLauncher();
    return { launcher, opened: () => launcher.opened };
  });
});
