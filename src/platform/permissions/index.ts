export { MemoryPermissions } from './memory';
export type { PermissionKind, PermissionStatus, PermissionsPort } from './port';
