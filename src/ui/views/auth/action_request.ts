/** The identity service's action modes that the link parser knows. */
export enum ValidationCodeMode {
  recoverEmail = 'recoverEmail',
  resetPassword = 'resetPassword',
  verifyEmail = 'verifyEmail',
  verifyAndChangeEmail = 'verifyAndChangeEmail',
  signIn = 'signIn',
}

const _modes: readonly ValidationCodeMode[] = [
  ValidationCodeMode.recoverEmail,
  ValidationCodeMode.resetPassword,
  ValidationCodeMode.verifyEmail,
  ValidationCodeMode.verifyAndChangeEmail,
  ValidationCodeMode.signIn,
];

export const validationCodeModeText = (mode: ValidationCodeMode) => `ValidationCodeMode.${mode}`;

/** A parsed e-mail action link; fails for a missing or unknown mode and a missing one-time code. */
export class ActionRequest {
  readonly mode: ValidationCodeMode;
  readonly actionCode: string;
  readonly language: string;
  readonly continueUrl: string | undefined;

  constructor(link: URL) {
    const query = link.searchParams;
    const mode = _modes.find((m) => m === query.get('mode'));
    if (!mode) throw new Error('Not supported mode in ActionRequest');
    const code = query.get('oobCode');
    if (code === null) throw new Error('Missing oobCode in ActionRequest');
    this.mode = mode;
    this.actionCode = code;
    this.language = query.get('lang') ?? 'en';
    this.continueUrl = query.get('continueUrl') ?? undefined;
    Object.freeze(this);
  }

  // The one-time code never reaches a log.
  toString(): string {
    return `ActionRequest(mode: ${validationCodeModeText(this.mode)}, language: ${this.language})`;
  }
}

/** Which screen an action link opens. */
export type ActionLinkScreen =
  | { readonly kind: 'signIn'; readonly link: string }
  | { readonly kind: 'deleteAccount'; readonly link: string }
  | { readonly kind: 'unsupported'; readonly log: string }
  | { readonly kind: 'invalid'; readonly log: string };

/**
 * Routes an action link: a sign-in link to its confirmation, one whose continue address says
 * "deleteAccount=true" to the deletion confirmation; other known modes and unreadable links to
 * the error page, with a log line that holds neither the link nor its code.
 */
export function actionLinkScreen(link: URL): ActionLinkScreen {
  let request: ActionRequest;
  try {
    request = new ActionRequest(link);
  } catch (error) {
    return { kind: 'invalid', log: `Invalid action link (${(error as Error).message})` };
  }
  if (request.mode !== ValidationCodeMode.signIn) {
    return { kind: 'unsupported', log: `Invalid action auth mode (${validationCodeModeText(request.mode)})` };
  }
  if (request.continueUrl !== undefined) {
    let continueUrl: URL;
    try {
      continueUrl = new URL(request.continueUrl);
    } catch {
      return { kind: 'invalid', log: 'Invalid action link (malformed continueUrl)' };
    }
    if (continueUrl.searchParams.get('deleteAccount') === 'true')
      return { kind: 'deleteAccount', link: link.href };
  }
  return { kind: 'signIn', link: link.href };
}

/** A link with its one-time code masked, for text forms. */
export function maskedLink(link: string): string {
  try {
    const url = new URL(link);
    return `${url.origin}${url.pathname}?…`;
  } catch {
    return '…';
  }
}
