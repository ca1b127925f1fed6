import { platform, reportNonFatal } from '../../../platform';

/** The platform could not open an address. */
export class UrlLaunchError extends Error {
  constructor(options?: { cause?: unknown; message?: string }) {
    super(options?.message ?? 'Could not launch url', options);
    this.name = 'UrlLaunchError';
  }
}

export type UrlLaunchResult = { readonly ok: true } | { readonly ok: false; readonly error: UrlLaunchError };

type _FailureHandler = (error: UrlLaunchError) => void;

let _failureHandler: _FailureHandler | null = null;

/**
 * Installs what a failed launch shows when its caller passes no `onFailure` (the app root installs
 * the generic error snack bar); null removes it.
 */
export function setUrlLaunchFailureHandler(handler: _FailureHandler | null): void {
  _failureHandler = handler;
}

/**
 * Opens a web address with the platform's default handler after asking whether it can be opened.
 * A failure is shown through `onFailure` (or the installed handler), reported to crash reporting
 * and given back as a failed result; nothing is thrown. `errorMessage` names the failure in the report.
 */
export async function launchUrl(
  url: string,
  options: { onFailure?: _FailureHandler; errorMessage?: string } = {},
): Promise<UrlLaunchResult> {
  const { urlLauncher } = platform();
  const message = options.errorMessage;
  let failure: UrlLaunchError;
  try {
    if ((await urlLauncher.canOpen(url)) && (await urlLauncher.open(url))) return { ok: true };
    failure = new UrlLaunchError({ message });
  } catch (error) {
    failure = new UrlLaunchError({ cause: error, message });
  }
  (options.onFailure ?? _failureHandler)?.(failure);
  reportNonFatal(failure);
  return { ok: false, error: failure };
}
