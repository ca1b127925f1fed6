// The settings windows, loaded when first opened (or once the first screen is idle).
import { lazyModule } from '../main_view/lazy_module';

const _settings = lazyModule(() => import('./settings_view'));
const _cloudSync = lazyModule(() => import('./cloud_sync/standalone'));

export async function showSettingsUI(...args: Parameters<typeof import('./settings_view').showSettingsUI>) {
  return (await _settings()).showSettingsUI(...args);
}

export async function showStandaloneCloudSyncSettingsDialog(): Promise<void> {
  return (await _cloudSync()).showStandaloneCloudSyncSettingsDialog();
}
