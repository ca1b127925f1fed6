export type PermissionKind = 'camera' | 'photos';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

/** Runtime permissions and the app's page in the system settings. */
export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}
