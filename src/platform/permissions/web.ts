import type { PermissionKind, PermissionStatus, PermissionsPort } from './port';

/** Browsers pick photos through a file chooser (always allowed) and ask for the camera themselves. */
export class WebPermissions implements PermissionsPort {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return 'granted';
    try {
      const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return result.state;
    } catch {
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return this.status(kind);
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
