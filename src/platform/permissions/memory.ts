/*
 * Simulates permission prompts with a mutable status table, a switch for refusals and a counter
 * for visits to the settings page.
 */
import type { PermissionKind, PermissionStatus, PermissionsPort } from './port';

/** Permissions that tests set; a request grants a permission still at `prompt` unless `denyRequests`. */
export class MemoryPermissions implements PermissionsPort {
  readonly statuses: Record<PermissionKind, PermissionStatus> = { camera: 'prompt', photos: 'prompt' };
  denyRequests = false;
  canOpenAppSettings = true;
  appSettingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    // Only `prompt` can change, so a decision already made is kept: a granted camera stays granted
    // even with `denyRequests` set.
    if (this.statuses[kind] === 'prompt') this.statuses[kind] = this.denyRequests ? 'denied' : 'granted';
    return this.statuses[kind];
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.canOpenAppSettings) return false;
    // Counts only the calls that report success.
    this.appSettingsOpened++;
    return true;
  }
}
