import { platform } from '../../../platform';

/** The platform cannot open a web address. */
export class CouldNotLaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CouldNotLaunchError';
  }
}

/**
 * Opens a web address with the platform's default handler after asking whether it can be
 * opened; fails with `errorText` followed by the address when it cannot.
 */
export async function openWebPage(url: string, errorText: string): Promise<void> {
  const { urlLauncher } = platform();
  const address = new URL(url).toString();
  if (!(await urlLauncher.canOpen(address))) throw new CouldNotLaunchError(`${errorText}${url}`);
  await urlLauncher.open(address);
}
