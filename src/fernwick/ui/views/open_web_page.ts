import { launchUrl, type UrlLaunchResult } from '../../core/utils/launch_url';

/**
 * Opens a web address with the platform's default handler, through the app's one launcher: an
 * address that cannot be opened shows the generic error and is reported as `errorText` followed by
 * the address. Nothing is thrown.
 */
export function openWebPage(url: string, errorText: string): Promise<UrlLaunchResult> {
  let address = url;
  try {
    address = new URL(url).toString();
  } catch {
    // the launcher refuses what it cannot parse
  }
  return launchUrl(address, { errorMessage: `${errorText}${url}` });
}
