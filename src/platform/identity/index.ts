export { MemoryIdentity } from './memory';
export { IdentityError, type IdentityPort, type IdentityUser, type IdentityUserInfo } from './port';
