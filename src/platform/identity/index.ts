export {
  type MemoryMail,
  MemoryIdentity,
  type MemoryProviderAccount,
  type MemoryProviderChooser,
} from './memory';
export {
  emailLinkCredential,
  googleCredential,
  type IdentityCredential,
  IdentityError,
  type IdentityPort,
  type IdentityResult,
  type IdentityUser,
  type IdentityUserInfo,
  type InteractiveProvider,
  type MailLinkSettings,
} from './port';
