// The settings windows, loaded when first opened (or once the first screen is idle).
import { lazyModule, openWithLazyModule } from '../main_view/lazy_module';

const _settings = lazyModule(() => import('./settings_view'));
const _cloudSync = lazyModule(() => import('./cloud_sync/standalone'));

export function showSettingsUI(...args: Parameters<typeof import('./settings_view').showSettingsUI>) {
  return openWithLazyModule(_settings, (m) => m.showSettingsUI(...args));
}

export function showStandaloneCloudSyncSettingsDialog(): Promise<void> {
  return openWithLazyModule(_cloudSync, (m) => m.showStandaloneCloudSyncSettingsDialog());
}
