import { AppLauncher } from '@capacitor/app-launcher';
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './port';

function _status(state: CameraPermissionState): PermissionStatus {
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

/** Camera and photo permissions through the Capacitor Camera plugin. */
export class NativePermissions implements PermissionsPort {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const states = await Camera.checkPermissions();
    return _status(kind === 'camera' ? states.camera : states.photos);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const states = await Camera.requestPermissions({ permissions: [kind] });
    return _status(kind === 'camera' ? states.camera : states.photos);
  }

  /** iOS opens the app's settings page by its URL scheme; Android has no plugin for it here. */
  async openAppSettings(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'ios') return false;
    return (await AppLauncher.openUrl({ url: 'app-settings:' })).completed;
  }
}
