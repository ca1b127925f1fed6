export { copyToClipboard } from './copy_to_clipboard';
export type { FeedbackContext } from './feedback';
export { isEmail } from './is_email';
export { launchUrl, setUrlLaunchFailureHandler, UrlLaunchError, type UrlLaunchResult } from './launch_url';
export { requestAuthReload } from './request_auth_reload';
export { userImageFilesServerPath, userProfileImageServerPath } from './server_paths';
export { shareFiles } from './share_files';
