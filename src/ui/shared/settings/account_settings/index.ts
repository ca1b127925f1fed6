export { reportSignOutError, signOutErrorReason, signOutFromSettings } from './sign_out';
export { showSignOutDialog, signOutTexts } from './sign_out_dialog';
export { UserProfileImage } from './user_profile_image';
