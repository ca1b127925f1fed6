export { copyToClipboard } from './copy_to_clipboard';
export type { FeedbackContext } from './feedback';
export { isEmail } from './is_email';
export { userImageFilesServerPath, userProfileImageServerPath } from './server_paths';
export { shareFiles } from './share_files';
