/*
 * Runs the shared remote config contract on the in-memory adapter, with hooks that publish values
 * and make a fetch fail.
 */
import { describe } from 'vitest';
import { MemoryRemoteConfig } from './memory';
import { remoteConfigContract } from './remote_config_contract';

describe('MemoryRemoteConfig', () => {
  remoteConfigContract(() => {
    const config = new MemoryRemoteConfig();
    return {
      config,
      serve: (values) => {
        config.remote = values;
      },
      failNextFetch: () => {
        config.failures++;
      },
    };
  });
});
