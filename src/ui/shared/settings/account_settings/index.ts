export { reportSignOutError, signOutErrorReason, signOutFromSettings } from './sign_out';
export { showSignOutDialog, signOutTexts } from './sign_out_dialog';
export { UserProfileImage } from './user_profile_image';
export { saveDisplayName, validateDisplayName } from './display_name';
export { showEditDisplayNameDialog } from './display_name_dialog';
export { MemoryProfileIdentity, type ProfileIdentity, profileIdentity } from './profile_identity';
export { UserProfileSettingsGroup } from './user_profile_settings_group';
export { showEditPhotoBottomSheetMenu } from './photo_sheet';
export { DeleteAccountGroupSettings } from './delete_account_group';
