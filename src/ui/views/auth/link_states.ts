/*
 * Turns e-mail action links into frozen state objects that a screen can render. One path confirms
 * a sign-in link in a single call; the other first re-authenticates with a deletion link and then,
 * in a second call, deletes the account starting from the state it is given. Errors from the
 * identity service's sign-in, linking, re-authentication and deletion calls become enum members,
 * and a table decides which of them are also reported. Follow-up work after a successful call is
 * reported on failure but leaves the outcome unchanged.
 */
import { type IdentityPort, emailLinkCredential } from '../../../platform/identity';
import { maskedLink } from './action_request';
import { FirebaseAuthExceptionCode, StaticFirebaseAuthException } from './firebase_auth_exception';

/** What the link notifiers need from outside. */
export interface LinkStateServices {
  readonly identity: IdentityPort;
  readonly onUserUpdate: (uid: string) => Promise<void>;
  readonly logEvent: (name: string, parameters?: Readonly<Record<string, string>>) => Promise<void>;
  readonly report: (error: unknown, reason?: string) => void;
  /** Removes the address stored when the sign-in link was sent. */
  readonly resetStoredEmail: () => Promise<void>;
  /** Resets the synchronization setting (removes its stored value). */
  readonly resetSynchronizationSetting: () => Promise<void>;
}

/** Why a sign-in link attempt failed. */
export enum CodeValidationError {
  invalidActionCode = 'invalidActionCode',
  expiredActionCode = 'expiredActionCode',
  invalidEmail = 'invalidEmail',
  userDisabled = 'userDisabled',
  tooManyRequests = 'tooManyRequests',
  operationNotAllowed = 'operationNotAllowed',
  networkRequestFailed = 'networkRequestFailed',
  unknown = 'unknown',
}

/** The state of a sign-in link confirmation. */
export class LoginLinkState {
  readonly signInLink: string;
  readonly email: string | null;
  readonly signedIn: boolean;
  readonly isValidating: boolean;
  /**
   * True for the attempt made on opening with the stored address, false for one the user submits.
   * The form reads it to start with an empty field and to hold back the error text.
   */
  readonly isInitialState: boolean;
  readonly firebaseError: CodeValidationError | null;

  /**
   * Omitted optional fields become null rather than undefined, so that equals can compare with
   * strict equality. The freeze means a change of state needs a new object.
   */
  constructor(fields: {
    signInLink: string;
    email?: string | null;
    signedIn: boolean;
    isValidating: boolean;
    isInitialState: boolean;
    firebaseError?: CodeValidationError | null;
  }) {
    this.signInLink = fields.signInLink;
    this.email = fields.email ?? null;
    this.signedIn = fields.signedIn;
    this.isValidating = fields.isValidating;
    this.isInitialState = fields.isInitialState;
    this.firebaseError = fields.firebaseError ?? null;
    Object.freeze(this);
  }

  /**
   * The spread copies the current fields and then lays the given ones over them. Leaving out
   * firebaseError keeps the old error, while passing null clears it.
   */
  copyWith(fields: Partial<Omit<LoginLinkState, 'copyWith' | 'equals' | 'toString'>>): LoginLinkState {
    return new LoginLinkState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginLinkState &&
      other.signInLink === this.signInLink &&
      other.email === this.email &&
      other.signedIn === this.signedIn &&
      other.isValidating === this.isValidating &&
      other.isInitialState === this.isInitialState &&
      other.firebaseError === this.firebaseError
    );
  }

  // The link carries a one-time code: the text form masks it.
  toString(): string {
    const error = this.firebaseError === null ? 'null' : `CodeValidationError.${this.firebaseError}`;
    return `LoginLinkState(signInLink: ${maskedLink(this.signInLink)}, email: ${this.email}, signedIn: ${this.signedIn}, isValidating: ${this.isValidating}, isInitialState: ${this.isInitialState}, firebaseError: ${error})`;
  }
}

/**
 * Each value pairs the state's error with whether to report it. Bad or expired links, a wrong
 * address and a lost connection are expected outcomes and stay unreported.
 */
const _loginErrors: ReadonlyMap<FirebaseAuthExceptionCode, [CodeValidationError, boolean]> = new Map([
  [FirebaseAuthExceptionCode.invalidActionCode, [CodeValidationError.invalidActionCode, false]],
  [FirebaseAuthExceptionCode.expiredActionCode, [CodeValidationError.expiredActionCode, false]],
  [FirebaseAuthExceptionCode.invalidEmail, [CodeValidationError.invalidEmail, false]],
  [FirebaseAuthExceptionCode.userDisabled, [CodeValidationError.userDisabled, true]],
  [FirebaseAuthExceptionCode.tooManyRequests, [CodeValidationError.tooManyRequests, true]],
  [FirebaseAuthExceptionCode.operationNotAllowed, [CodeValidationError.operationNotAllowed, true]],
  [FirebaseAuthExceptionCode.networkRequestFailed, [CodeValidationError.networkRequestFailed, false]],
]);

/** One sign-in link attempt with `email`: signs in, or links the e-mail sign-in to the signed-in user. */
export async function buildLoginLinkModel(
  email: string | null,
  isInitialState: boolean,
  link: string,
  services: LinkStateServices,
): Promise<LoginLinkState> {
  // Builds the outcome of a finished attempt, hence isValidating is false. The link and address
  // are stored as received, not in the trimmed form sent to the identity service.
  const state = (signedIn: boolean, firebaseError: CodeValidationError | null = null) =>
    new LoginLinkState({
      signInLink: link,
      email,
      signedIn,
      isValidating: false,
      isInitialState,
      firebaseError,
    });
  const { identity } = services;
  // The link is checked before the address, so a malformed link gives invalidActionCode even when
  // no address is known.
  if (!identity.isSignInWithEmailLink(link)) return state(false, CodeValidationError.invalidActionCode);
  // A null or empty address is not an error: the result is neither signed in nor failed, which
  // lets the screen ask for the address.
  if (!email) return state(false);
  const current = identity.currentUser();
  // Decided before the awaits below, because a successful sign-in would itself produce a current
  // user.
  const linking = current !== null;
  try {
    const result = linking
      ? await identity.linkWithCredential(emailLinkCredential(email.trim().toLowerCase(), link.trim()))
      : await identity.signInWithEmailLink(email.trim(), link);
    // Thrown inside the try, so a missing result ends in the catch below and becomes a failed
    // state like other errors.
    if (!result) throw new Error('The identity service gave no result.');
    const isNewUser = result.isNewUser ?? true;
    if (!result.user) return state(false);
    if (linking) {
      // The link already exists at this point, so a failed document update is reported and the
      // attempt continues. If the result has no uid, the uid of the user signed in beforehand is
      // used.
      await services
        .onUserUpdate(result.user.uid ?? current.uid)
        .catch((error: unknown) =>
          services.report(error, 'Error while updating the user document after linking.'),
        );
    }
    // Has its own try because the user is already signed in: without it, a logging or storage
    // failure would reach the outer catch and show a sign-in error.
    try {
      await services.logEvent('linked_provider_account', {
        provider: 'password',
        isNewUser: String(isNewUser),
      });
      await services.resetStoredEmail();
    } catch (error) {
      services.report(error);
    }
    return state(true);
  } catch (error) {
    // For example, userDisabled gives its own member and a report, expiredActionCode gives its
    // member without one, and a code outside the table gives unknown with a report.
    const [member, reported] = _loginErrors.get(StaticFirebaseAuthException.from(error).code) ?? [
      CodeValidationError.unknown,
      true,
    ];
    if (reported) services.report(error, 'Error while validating a sign-in link.');
    return state(false, member);
  }
}

/** Why an account-deletion link attempt failed. */
export enum DeleteAccountCodeValidationError {
  invalidActionCode = 'invalidActionCode',
  expiredActionCode = 'expiredActionCode',
  noUser = 'noUser',
  userHasNoEmailLogin = 'userHasNoEmailLogin',
  userDisabled = 'userDisabled',
  tooManyRequests = 'tooManyRequests',
  operationNotAllowed = 'operationNotAllowed',
  networkRequestFailed = 'networkRequestFailed',
  /**
   * Comes only from the deletion call; the re-authentication step turns the same code into
   * unknown.
   */
  requiresRecentLogin = 'requiresRecentLogin',
  unknown = 'unknown',
}

/** The state of an account-deletion link confirmation. */
export class DeleteAccountLinkState {
  readonly validationLink: string;
  readonly deleted: boolean;
  readonly isReauthenticated: boolean;
  readonly isValidating: boolean;
  readonly firebaseError: DeleteAccountCodeValidationError | null;

  constructor(fields: {
    validationLink: string;
    deleted: boolean;
    isReauthenticated: boolean;
    isValidating: boolean;
    firebaseError?: DeleteAccountCodeValidationError | null;
  }) {
    this.validationLink = fields.validationLink;
    this.deleted = fields.deleted;
    this.isReauthenticated = fields.isReauthenticated;
    this.isValidating = fields.isValidating;
    this.firebaseError = fields.firebaseError ?? null;
    Object.freeze(this);
  }

  /**
   * The type leaves out validationLink and isReauthenticated, so both carry over unchanged from
   * the state being copied.
   */
  copyWith(
    fields: Partial<Pick<DeleteAccountLinkState, 'deleted' | 'isValidating' | 'firebaseError'>>,
  ): DeleteAccountLinkState {
    return new DeleteAccountLinkState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeleteAccountLinkState &&
      other.validationLink === this.validationLink &&
      other.deleted === this.deleted &&
      other.isReauthenticated === this.isReauthenticated &&
      other.isValidating === this.isValidating &&
      other.firebaseError === this.firebaseError
    );
  }

  // The link carries a one-time code: the text form masks it.
  toString(): string {
    const error =
      this.firebaseError === null ? 'null' : `DeleteAccountCodeValidationError.${this.firebaseError}`;
    return `DeleteAccountLinkState(validationLink: ${maskedLink(this.validationLink)}, deleted: ${this.deleted}, isReauthenticated: ${this.isReauthenticated}, isValidating: ${this.isValidating}, firebaseError: ${error})`;
  }
}

/**
 * Maps an error by the step it came from. With singleOutActionCodes true (re-authentication),
 * expiredActionCode keeps its own member; with false (deletion), it becomes unknown and is
 * reported, while requiresRecentLogin is recognised instead.
 */
function _deleteError(
  error: unknown,
  services: LinkStateServices,
  singleOutActionCodes: boolean,
): DeleteAccountCodeValidationError {
  const code = StaticFirebaseAuthException.from(error).code;
  const E = DeleteAccountCodeValidationError;
  const table: Partial<Record<FirebaseAuthExceptionCode, [DeleteAccountCodeValidationError, boolean]>> = {
    userDisabled: [E.userDisabled, true],
    tooManyRequests: [E.tooManyRequests, true],
    operationNotAllowed: [E.operationNotAllowed, true],
    networkRequestFailed: [E.networkRequestFailed, false],
    ...(singleOutActionCodes
      ? { invalidActionCode: [E.invalidActionCode, false], expiredActionCode: [E.expiredActionCode, false] }
      : { requiresRecentLogin: [E.requiresRecentLogin, false] }),
  };
  const [member, reported] = table[code] ?? [E.unknown, true];
  if (reported) services.report(error, 'Error while validating an account deletion link.');
  return member;
}

/** Opens a deletion link: re-authenticates the signed-in user with it. */
export async function buildInitialDeleteAccountState(
  link: string,
  services: LinkStateServices,
): Promise<DeleteAccountLinkState> {
  const state = (firebaseError: DeleteAccountCodeValidationError | null = null) =>
    new DeleteAccountLinkState({
      validationLink: link,
      deleted: false,
      isReauthenticated: true,
      isValidating: false,
      firebaseError,
    });
  const { identity } = services;
  const user = identity.currentUser();
  // The signed-in user is checked before the link, so a signed-out visitor gets noUser even for a
  // malformed link.
  if (!user) return state(DeleteAccountCodeValidationError.noUser);
  if (!identity.isSignInWithEmailLink(link)) return state(DeleteAccountCodeValidationError.invalidActionCode);
  // Only the address of the password provider counts. A user who has an address solely through
  // another provider ends in userHasNoEmailLogin.
  const email = user.providerData.find((info) => info.providerId === 'password')?.email;
  if (!email) return state(DeleteAccountCodeValidationError.userHasNoEmailLogin);
  try {
    const result = await identity.reauthenticateWithCredential(
      emailLinkCredential(email.trim().toLowerCase(), link.trim()),
    );
    if (!result.user) throw new Error('The re-authentication gave no user.');
    return state();
  } catch (error) {
    return state(_deleteError(error, services, true));
  }
}

/** Deletes the identity-service user; from then on the outcome counts as deleted. */
export async function deleteAccountWithLink(
  current: DeleteAccountLinkState,
  services: LinkStateServices,
): Promise<DeleteAccountLinkState> {
  // A failed deletion returns here, before the clean-up, so the synchronization setting stays as
  // it was while the account still exists.
  try {
    await services.identity.deleteUser();
  } catch (error) {
    return current.copyWith({ isValidating: false, firebaseError: _deleteError(error, services, false) });
  }
  // The account is gone from here on. The reset and the event have separate try blocks, so a
  // failed reset does not keep the event from being logged.
  try {
    await services.resetSynchronizationSetting();
  } catch (error) {
    services.report(error);
  }
  try {
    await services.logEvent('user_deleted_account');
  } catch (error) {
    services.report(error);
  }
  // Clears an error left by an earlier failed deletion, so the state cannot be both deleted and
  // failed.
  return current.copyWith({ deleted: true, isValidating: false, firebaseError: null });
}
