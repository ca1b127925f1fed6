/*
 * Turns whatever was caught from the identity service into a fixed set of codes, and those codes
 * into text for the user. A caught value first gives up its code string, which is looked up in a
 * table of known strings; no match gives unknown. The wrapper keeps both the original error and
 * the code, and its message method passes that code to a static one that picks the text. Most of
 * the wording comes from the app's localization tables or from strings chosen by the app's
 * language.
 */
import { byLanguage } from '../../../core/utils/extensions/language';
import type { BaseLocalizations } from '../../../fernwick/l10n';
import type { AppLocalizations } from '../../../l10n';

/** The identity service's failures that the app tells apart; `unknown` stands for every other one. */
export enum FirebaseAuthExceptionCode {
  /**
   * The enum values are the app's own names, not the service's strings: 'provider-already-linked'
   * reaches this member only through the _codes table, so a new member needs a row there to be
   * recognised.
   */
  providerAlreadyLinked = 'providerAlreadyLinked',
  invalidCredential = 'invalidCredential',
  credentialAlreadyInUse = 'credentialAlreadyInUse',
  emailAlreadyInUse = 'emailAlreadyInUse',
  /**
   * Recognised as a code of its own, though its message is the same generic one that unknown gets.
   */
  operationNotAllowed = 'operationNotAllowed',
  invalidEmail = 'invalidEmail',
  invalidVerificationCode = 'invalidVerificationCode',
  invalidVerificationId = 'invalidVerificationId',
  expiredActionCode = 'expiredActionCode',
  invalidActionCode = 'invalidActionCode',
  userDisabled = 'userDisabled',
  userNotFound = 'userNotFound',
  wrongPassword = 'wrongPassword',
  tooManyRequests = 'tooManyRequests',
  requiresRecentLogin = 'requiresRecentLogin',
  networkRequestFailed = 'networkRequestFailed',
  /**
   * The result both for an error without a code string and for a code string that _codes does not
   * list.
   */
  unknown = 'unknown',
}

/** The code strings, in the order they are tested. */
const _codes: readonly (readonly [string, FirebaseAuthExceptionCode])[] = [
  ['provider-already-linked', FirebaseAuthExceptionCode.providerAlreadyLinked],
  ['invalid-credential', FirebaseAuthExceptionCode.invalidCredential],
  ['credential-already-in-use', FirebaseAuthExceptionCode.credentialAlreadyInUse],
  ['email-already-in-use', FirebaseAuthExceptionCode.emailAlreadyInUse],
  ['operation-not-allowed', FirebaseAuthExceptionCode.operationNotAllowed],
  ['invalid-email', FirebaseAuthExceptionCode.invalidEmail],
  ['invalid-verification-code', FirebaseAuthExceptionCode.invalidVerificationCode],
  ['invalid-verification-id', FirebaseAuthExceptionCode.invalidVerificationId],
  ['expired-action-code', FirebaseAuthExceptionCode.expiredActionCode],
  ['invalid-action-code', FirebaseAuthExceptionCode.invalidActionCode],
  ['user-disabled', FirebaseAuthExceptionCode.userDisabled],
  ['user-not-found', FirebaseAuthExceptionCode.userNotFound],
  ['wrong-password', FirebaseAuthExceptionCode.wrongPassword],
  ['too-many-requests', FirebaseAuthExceptionCode.tooManyRequests],
  ['requires-recent-login', FirebaseAuthExceptionCode.requiresRecentLogin],
  ['network-request-failed', FirebaseAuthExceptionCode.networkRequestFailed],
];

/** The message tables a message is chosen from. */
export interface AuthMessageTables {
  /**
   * Supplies some messages directly and also decides the language of those written inside the
   * class.
   */
  readonly app: AppLocalizations;
  /**
   * Read only for the generic message.
   */
  readonly base: BaseLocalizations;
}

/** The code string of a caught error, or null when it carries none. */
export function authErrorCode(error: unknown): string | null {
  // The cast checks nothing at run time. The optional chaining covers null and undefined, and
  // other primitives simply have no code, so any thrown value can be passed in.
  const code = (error as { code?: unknown } | null)?.code;
  // A code of another type, such as the number 404, counts as no code.
  return typeof code === 'string' ? code : null;
}

/** A caught identity-service error read into one of the app's codes. */
export class StaticFirebaseAuthException {
  /**
   * Private, so instances come from the static reader and the code always matches the error it was
   * read from.
   */
  private constructor(
    /** The error as it was caught. */
    readonly error: unknown,
    readonly code: FirebaseAuthExceptionCode,
  ) {}

  /** Compares the error's code exactly with the known code strings; any other reads as `unknown`. */
  static from(error: unknown): StaticFirebaseAuthException {
    const text = authErrorCode(error);
    // 'wrong-password' finds its pair and takes the second element, wrongPassword.
    // 'auth/wrong-password' equals no entry, so find gives undefined and the fallback applies; a
    // null text ends the same way.
    const code = _codes.find(([codeText]) => codeText === text)?.[1] ?? FirebaseAuthExceptionCode.unknown;
    return new StaticFirebaseAuthException(error, code);
  }

  /**
   * Shorthand for a caller that holds a wrapped error; the wording itself is decided in the static
   * method.
   */
  defaultLocalizedMessage(tables: AuthMessageTables): string {
    return StaticFirebaseAuthException.getDefaultLocalizedMessage(this.code, tables);
  }

  /**
   * Static so that a message can be had from a code alone, without a caught error at hand.
   */
  static getDefaultLocalizedMessage(
    code: FirebaseAuthExceptionCode,
    { app, base }: AuthMessageTables,
  ): string {
    // Binds the app table once, so each case lists just its three texts, always in the order
    // English, Spanish, Portuguese. Swapping two arguments would compile and show the wrong
    // language.
    const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
    // There is no default branch: every member has a case, so under strict null checks the
    // compiler rejects a new member that is left without a message.
    switch (code) {
      case FirebaseAuthExceptionCode.providerAlreadyLinked:
        return t(
          'This login is already in use.',
          'Este inicio de sesión ya está en uso.',
          'Este login já está em uso.',
        );
      case FirebaseAuthExceptionCode.invalidCredential:
        return t('Invalid credential.', 'Credencial inválida.', 'Credencial inválida.');
      case FirebaseAuthExceptionCode.credentialAlreadyInUse:
        return t(
          'This credential is already in use.',
          'Esta credencial ya está en uso.',
          'Esta credencial já está em uso.',
        );
      case FirebaseAuthExceptionCode.emailAlreadyInUse:
        return t('This email is already in use.', 'Este email ya está en uso.', 'Esse email já está em uso.');
      case FirebaseAuthExceptionCode.invalidEmail:
        return t('This is not a valid email.', 'Este no es un email válido.', 'Este não é um e-mail válido.');
      case FirebaseAuthExceptionCode.invalidVerificationCode:
        return t(
          'Invalid verification code.',
          'Código de verificación invalido.',
          'Código de verificação inválido.',
        );
      case FirebaseAuthExceptionCode.invalidVerificationId:
        return t('Invalid verification id.', 'Id de verificación no válida.', 'ID de verificação inválido.');
      case FirebaseAuthExceptionCode.expiredActionCode:
        return t(
          'This action code has expired.',
          'Este código de acción ha caducado.',
          'Este código de ação expirou.',
        );
      case FirebaseAuthExceptionCode.invalidActionCode:
        return t(
          'This action code is invalid.',
          'Este código de acción no es válido.',
          'Este código de ação é inválido.',
        );
      case FirebaseAuthExceptionCode.userDisabled:
        // This text and the others read from app are entries of the localization table, so their
        // wording is changed there and not here.
        return app.thisUsersAccessIsDisabled;
      case FirebaseAuthExceptionCode.userNotFound:
        return app.userNotFound;
      case FirebaseAuthExceptionCode.wrongPassword:
        return app.incorrectPassword;
      case FirebaseAuthExceptionCode.tooManyRequests:
        return app.tooManyRequestsMessage;
      case FirebaseAuthExceptionCode.requiresRecentLogin:
        return app.youNeedToReauthenticateToContinueThisOperation;
      case FirebaseAuthExceptionCode.networkRequestFailed:
        return app.networkRequestFailedError;
      // Two labels share one return, which keeps operationNotAllowed and unknown on the same text.
      case FirebaseAuthExceptionCode.operationNotAllowed:
      case FirebaseAuthExceptionCode.unknown:
        return base.errorGenericMessage;
    }
  }
}
