/*
 * Tests the native adapter over a fake plugin that keeps fetched and activated values apart. The
 * plugin answers asynchronously while the adapter's `getBoolean` answers at once, so the tests
 * also fix when plugin values must be readable: by the end of `setDefaults` and of
 * `fetchAndActivate`.
 */
import { GetValueSource } from '@capacitor-firebase/remote-config';
import { describe, expect, it } from 'vitest';
import { NativeRemoteConfig, type NativeRemoteConfigPlugin } from './native';
import { remoteConfigContract } from './remote_config_contract';

/** Values the device SDK has activated; keys it has none for read as static false. */
class _FakeRemoteConfig implements NativeRemoteConfigPlugin {
  active: Record<string, boolean> = {};
  fetched: Record<string, boolean> = {};
  failNext = false;

  async fetchAndActivate() {
    // Fails once and then resets, leaving `active` unchanged, so a retry can succeed.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('fetch failed');
    }
    this.active = { ...this.fetched };
  }
  async getBoolean({ key }: { key: string }) {
    // The source tells a fetched false from a key without a value: both carry `value: false`, but
    // only the first may override a default of true.
    return key in this.active
      ? { value: this.active[key]!, source: GetValueSource.Remote }
      : { value: false, source: GetValueSource.Static };
  }
}

describe('NativeRemoteConfig', () => {
  remoteConfigContract(() => {
    const plugin = new _FakeRemoteConfig();
    return {
      config: new NativeRemoteConfig(plugin),
      serve: (values) => {
        plugin.fetched = { ...values };
      },
      failNextFetch: () => {
        plugin.failNext = true;
      },
    };
  });

  it('gives the defaults until fetched values override them', async () => {
    const plugin = new _FakeRemoteConfig();
    const config = new NativeRemoteConfig(plugin);
    await config.setDefaults({ a: true, b: true });
    expect([config.getBoolean('a'), config.getBoolean('b'), config.getBoolean('c')]).toEqual([
      true,
      true,
      false,
    ]);
    plugin.fetched = { a: false };
    // The fetch turns `a` from its default true to false, which counts as a change, while `b` was
    // not fetched and keeps its default. The second fetch brings the same values and so gives
    // false.
    expect(await config.fetchAndActivate()).toBe(true);
    expect([config.getBoolean('a'), config.getBoolean('b')]).toEqual([false, true]);
    expect(await config.fetchAndActivate()).toBe(false);
  });

  it('reads values activated in an earlier run when the defaults are set', async () => {
    const plugin = new _FakeRemoteConfig();
    // Fills the activated values without a fetch, as an earlier run would have left them; they
    // must win over the default of true.
    plugin.active = { a: false };
    const config = new NativeRemoteConfig(plugin);
    await config.setDefaults({ a: true });
    expect(config.getBoolean('a')).toBe(false);
  });
});
