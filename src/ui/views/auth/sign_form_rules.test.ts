/*
 * Pins the validators and the failure readers of the sign forms to their exact texts. Tables pair
 * an input or error code with the expected message, the field it belongs to and whether it is
 * reported. The functions are pure, so nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsPt } from '../../../l10n';
import { IdentityError } from '../../../platform/identity';
import {
  normalizedEmail,
  passwordResetFailureText,
  signInFailureTexts,
  signUpFailureTexts,
  validateEmail,
  validatePassword,
} from './sign_form_rules';

/**
 * Expected texts are spelled out in English instead of being read from this object, so a changed
 * wording in the localizations fails here too.
 */
const app = new AppLocalizationsEn();
const internalSignIn = 'Internal Error: Could not sign in.';
const internalSignUp = 'Internal Error: Could not create account.';
const tooMany = 'We received too many unsuccessful attempts. Please try again later.';

describe('sign form validation', () => {
  // The required check compares the raw text. Three spaces are therefore not "empty": they get
  // past it and fail as an invalid address once trimmed.
  it.each([
    ['', 'Please enter your email address.'],
    ['   ', 'Please enter a valid email address.'],
    ['not an address', 'Please enter a valid email address.'],
    ['  Ada@Example.COM ', null],
  ])('e-mail %j gives %s', (text, message) => {
    expect(validateEmail(text, app)).toBe(message);
  });

  // Length is counted untrimmed: five digits fail, while six spaces and the six letters of
  // "secret" pass.
  it.each([
    ['', 'Please enter your password.'],
    ['12345', 'Password must be at least 6 characters.'],
    ['      ', null],
    ['secret', null],
  ])('password %j gives %s', (text, message) => {
    expect(validatePassword(text, app)).toBe(message);
  });

  it('sends addresses trimmed and in lower case', () => {
    expect(normalizedEmail('  Ada@Example.COM ')).toBe('ada@example.com');
  });
});

describe('sign-in and sign-up failures', () => {
  const e = (code: string) => new IdentityError(code);
  // The columns are code, e-mail text, password text and report flag. Only "too-many-requests" is
  // known in both spellings; "auth/user-not-found" falls through to the internal error, as does a
  // code that belongs to sign-up.
  it.each([
    ['invalid-email', 'Please enter a valid email address.', null, false],
    ['user-disabled', "This user's access is disabled.", null, false],
    ['user-not-found', 'User not found', null, false],
    ['wrong-password', null, 'Incorrect password', false],
    ['network-request-failed', null, 'Please check your internet connection', false],
    ['too-many-requests', null, tooMany, true],
    ['auth/too-many-requests', null, tooMany, true],
    ['auth/user-not-found', internalSignIn, null, true],
    ['email-already-in-use', internalSignIn, null, true],
  ])('sign-in %s', (code, email, password, report) => {
    expect(signInFailureTexts(e(code), app)).toEqual({
      emailErrorText: email,
      passwordErrorText: password,
      report,
    });
  });

  // "user-not-found" has a text at sign-in but means nothing at sign-up, so here it ends as a
  // reported internal error.
  it.each([
    ['invalid-email', 'Please enter a valid email address.', null, false],
    ['email-already-in-use', 'This email is already taken.', null, false],
    ['weak-password', null, 'The password provided is too weak.', false],
    ['network-request-failed', null, 'Please check your internet connection', false],
    ['auth/too-many-requests', null, tooMany, true],
    ['user-not-found', internalSignUp, null, true],
  ])('sign-up %s', (code, email, password, report) => {
    expect(signUpFailureTexts(e(code), app)).toEqual({
      emailErrorText: email,
      passwordErrorText: password,
      report,
    });
  });

  it("reads an error that is not the service's as the internal error, reported", () => {
    // A TypeError has no identity code, so the reader gets null and reaches its default branch.
    expect(signInFailureTexts(new TypeError('x'), app)).toEqual({
      emailErrorText: internalSignIn,
      passwordErrorText: null,
      report: true,
    });
    // The Portuguese object shows that the text comes from the localizations passed in.
    expect(signUpFailureTexts(new TypeError('x'), new AppLocalizationsPt()).emailErrorText).toBe(
      'Erro interno: Não foi possível criar conta.',
    );
  });
});

describe('password reset failures', () => {
  const identityReason = 'Error while trying to send password reset (FirebaseAuthException).';
  // Unlike the sign-in reader, this one strips a leading "auth/", so both spellings of a code give
  // the same row. "weak-password" has no case of its own and takes the generic text with a report.
  it.each([
    ['invalid-email', 'Please enter a valid email address.', null],
    ['auth/invalid-email', 'Please enter a valid email address.', null],
    ['too-many-requests', tooMany, identityReason],
    ['user-disabled', "This user's access is disabled.", null],
    ['auth/user-not-found', 'User not found', null],
    ['user-not-found', 'User not found', null],
    ['network-request-failed', 'Please check your internet connection', null],
    ['weak-password', 'Error: could not connect to servers', identityReason],
  ])('%s', (code, text, reason) => {
    expect(passwordResetFailureText(new IdentityError(code), app)).toEqual({
      emailErrorText: text,
      reportReason: reason,
    });
  });

  it("reports an error that is not the service's with its own reason", () => {
    // The text equals that of an unknown code; only the reason tells the two apart in reports.
    expect(passwordResetFailureText(new Error('x'), app)).toEqual({
      emailErrorText: 'Error: could not connect to servers',
      reportReason: 'Error while trying to send password reset.',
    });
  });
});
