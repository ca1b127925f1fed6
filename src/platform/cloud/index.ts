export type { AuthUser, AuthUserInfo, StartupAnalyticsPort, StartupAuthPort } from './auth_port';
export {
  type CloudServices,
  cloudServices,
  createCloudServices,
  memoryCloudServices,
  setCloudServices,
} from './cloud_services';
export {
  type CloudConfiguration,
  type Environment,
  readCloudConfiguration,
  webSitePageUrl,
} from './configuration';
export { MemoryStartupAnalytics, MemoryStartupAuth } from './memory_auth';
export { PlatformStartupAuth, platformStartupAnalytics } from './platform_auth';
