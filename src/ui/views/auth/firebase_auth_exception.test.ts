/*
 * Checks how caught identity errors are turned into codes and how codes are turned into messages
 * in English, Spanish and Portuguese. The first group feeds errors through the reader and compares
 * the resulting code and the retained error. The second asks for messages with one pair of real
 * localization tables per language, so it covers both the texts written in the class and those
 * taken from the tables.
 */
import { describe, expect, it } from 'vitest';
import { BaseLocalizationsEn, BaseLocalizationsEs, BaseLocalizationsPt } from '../../../fernwick/l10n';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../../l10n';
import { IdentityError } from '../../../platform/identity';
import {
  type AuthMessageTables,
  FirebaseAuthExceptionCode as Code,
  StaticFirebaseAuthException,
} from './firebase_auth_exception';

/**
 * Both tables of a set must share a language: the app table decides the language of most messages,
 * while the generic one comes from the base table.
 */
const en: AuthMessageTables = { app: new AppLocalizationsEn(), base: new BaseLocalizationsEn() };
const es: AuthMessageTables = { app: new AppLocalizationsEs(), base: new BaseLocalizationsEs() };
const pt: AuthMessageTables = { app: new AppLocalizationsPt(), base: new BaseLocalizationsPt() };

describe('StaticFirebaseAuthException.from', () => {
  // The last three rows pin down exact matching: a prefixed code, a code that is not listed and a
  // known code in different case all end as unknown.
  it.each([
    ['provider-already-linked', Code.providerAlreadyLinked],
    ['invalid-credential', Code.invalidCredential],
    ['credential-already-in-use', Code.credentialAlreadyInUse],
    ['email-already-in-use', Code.emailAlreadyInUse],
    ['operation-not-allowed', Code.operationNotAllowed],
    ['invalid-email', Code.invalidEmail],
    ['invalid-verification-code', Code.invalidVerificationCode],
    ['invalid-verification-id', Code.invalidVerificationId],
    ['expired-action-code', Code.expiredActionCode],
    ['invalid-action-code', Code.invalidActionCode],
    ['user-disabled', Code.userDisabled],
    ['user-not-found', Code.userNotFound],
    ['wrong-password', Code.wrongPassword],
    ['too-many-requests', Code.tooManyRequests],
    ['requires-recent-login', Code.requiresRecentLogin],
    ['network-request-failed', Code.networkRequestFailed],
    ['auth/user-not-found', Code.unknown],
    ['weak-password', Code.unknown],
    ['User-Not-Found', Code.unknown],
  ])('reads %s as %s and keeps the caught error', (text, code) => {
    const error = new IdentityError(text);
    const wrapped = StaticFirebaseAuthException.from(error);
    expect(wrapped.code).toBe(code);
    // toBe compares identity, so the wrapper has to hold the same object and not a copy.
    expect(wrapped.error).toBe(error);
  });

  it('reads an error without a code as unknown', () => {
    // A TypeError has no code property, and null has no properties at all; neither may make the
    // reader throw.
    expect(StaticFirebaseAuthException.from(new TypeError('x')).code).toBe(Code.unknown);
    expect(StaticFirebaseAuthException.from(null).code).toBe(Code.unknown);
  });
});

describe('StaticFirebaseAuthException messages', () => {
  // English is the default, so the single-language checks below can leave the tables out.
  const message = (code: Code, tables = en) =>
    StaticFirebaseAuthException.getDefaultLocalizedMessage(code, tables);

  // The rows mix codes whose texts are written in the class, such as providerAlreadyLinked, with
  // codes read from a table, such as userNotFound; callers should see no difference.
  it.each([
    [
      Code.providerAlreadyLinked,
      'This login is already in use.',
      'Este inicio de sesión ya está en uso.',
      'Este login já está em uso.',
    ],
    [
      Code.emailAlreadyInUse,
      'This email is already in use.',
      'Este email ya está en uso.',
      'Esse email já está em uso.',
    ],
    [
      Code.invalidVerificationCode,
      'Invalid verification code.',
      'Código de verificación invalido.',
      'Código de verificação inválido.',
    ],
    [
      Code.expiredActionCode,
      'This action code has expired.',
      'Este código de acción ha caducado.',
      'Este código de ação expirou.',
    ],
    [
      Code.userDisabled,
      "This user's access is disabled.",
      'El acceso de este usuario está deshabilitado.',
      'O acesso deste usuário está desativado.',
    ],
    [Code.userNotFound, 'User not found', 'Usuario no encontrado', 'Usuário não encontrado'],
    [Code.wrongPassword, 'Incorrect password', 'Contraseña incorrecta', 'Senha incorreta'],
    [
      Code.tooManyRequests,
      'Too many requests were made.\nPlease wait and try again later.',
      'Se han realizado demasiadas solicitudes.\nPor favor, espere y vuelva a intentarlo más tarde.',
      'Foram feitas muitas solicitações.\nAguarde e tente novamente mais tarde.',
    ],
    [Code.unknown, 'Ops! Something went wrong!', '¡Ups! ¡Algo salió mal!', 'Ops! Algo deu errado!'],
  ])('%s reads in the three languages', (code, english, spanish, portuguese) => {
    // Comparing one array of three shows every language in a single failure instead of stopping at
    // the first mismatch.
    expect([message(code, en), message(code, es), message(code, pt)]).toEqual([english, spanish, portuguese]);
  });

  it("gives the generic message for operation-not-allowed and the tables' texts for the shared ones", () => {
    // Compared with the message of unknown rather than with a literal, because what matters is
    // that the two codes share one text.
    expect(message(Code.operationNotAllowed)).toBe(message(Code.unknown));
    expect(message(Code.requiresRecentLogin)).toBe('You need to reauthenticate to continue this operation.');
    expect(message(Code.networkRequestFailed)).toBe('Please check your internet connection');
    // Runs the whole path at once: from the caught error to its code, then through the instance
    // method to the Portuguese text.
    expect(
      StaticFirebaseAuthException.from(new IdentityError('user-not-found')).defaultLocalizedMessage(pt),
    ).toBe('Usuário não encontrado');
  });
});
