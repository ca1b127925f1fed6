/*
 * Checks how e-mail action links are parsed, routed to a screen and masked, using made-up
 * addresses. Two helpers build the links, and several cases also require that the one-time code is
 * absent from text meant for logs.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest, actionLinkScreen, maskedLink, ValidationCodeMode } from './action_request';

const base = 'https://links.test/__/auth/action';
const link = (query: string) => new URL(`${base}?${query}`);
/**
 * Percent-encoded to travel as one query value; searchParams decodes it again, which is why the
 * expected continueUrl is in plain form.
 */
const continueTo = (query: string) =>
  `continueUrl=${encodeURIComponent(`https://site.test/notSupportedOnWeb${query}`)}`;

describe('ActionRequest', () => {
  it('reads the mode, the code, the language ("en" when absent) and the continue address', () => {
    const request = new ActionRequest(link(`mode=signIn&oobCode=C1&lang=pt&${continueTo('')}`));
    expect(request).toMatchObject({
      mode: ValidationCodeMode.signIn,
      actionCode: 'C1',
      language: 'pt',
      continueUrl: 'https://site.test/notSupportedOnWeb',
    });
    // Absent parameters: the language falls back, and the continue address is undefined, not the
    // null that searchParams.get returns.
    expect(new ActionRequest(link('mode=verifyEmail&oobCode=C1'))).toMatchObject({
      language: 'en',
      continueUrl: undefined,
    });
    expect(String(request)).not.toContain('C1');
  });

  // Modes are matched exactly, so wrong case, an unlisted mode and no mode at all fail alike.
  it.each(['mode=SignIn&oobCode=C', 'mode=revertSecondFactorAddition&oobCode=C', 'oobCode=C'])(
    '%s fails with "Not supported mode in ActionRequest"',
    (query) => {
      expect(() => new ActionRequest(link(query))).toThrow('Not supported mode in ActionRequest');
    },
  );
});

describe('actionLinkScreen', () => {
  // Only the exact text "true" leads to deletion; "TRUE", "1" and "false" remain ordinary
  // sign-ins.
  it.each([
    [`mode=signIn&oobCode=C`, 'signIn'],
    [`mode=signIn&oobCode=C&${continueTo('')}`, 'signIn'],
    [`mode=signIn&oobCode=C&${continueTo('?deleteAccount=true')}`, 'deleteAccount'],
    [`mode=signIn&oobCode=C&${continueTo('?deleteAccount=TRUE')}`, 'signIn'],
    [`mode=signIn&oobCode=C&${continueTo('?deleteAccount=1')}`, 'signIn'],
    [`mode=signIn&oobCode=C&${continueTo('?deleteAccount=false')}`, 'signIn'],
  ])('%s opens %s with the whole link', (query, kind) => {
    const screen = actionLinkScreen(link(query));
    // The link is handed on whole, code included, because the opened screen works from it.
    expect(screen).toEqual({ kind, link: `${base}?${query}` });
  });

  it.each(['resetPassword', 'verifyEmail', 'recoverEmail', 'verifyAndChangeEmail'])(
    'a %s link shows the error page and logs its mode',
    (mode) => {
      expect(actionLinkScreen(link(`mode=${mode}&oobCode=C`))).toEqual({
        kind: 'unsupported',
        log: `Invalid action auth mode (ValidationCodeMode.${mode})`,
      });
    },
  );

  // In order: wrong-case mode, missing code, missing mode, and a continue address that URL cannot
  // parse. The whole result is serialized, so a code in any field would fail the test.
  it.each([
    ['mode=SignIn&oobCode=SECRET'],
    ['mode=signIn'],
    ['oobCode=SECRET'],
    [`mode=signIn&oobCode=SECRET&continueUrl=${encodeURIComponent('not an address')}`],
  ])('%s is an invalid link, logged without its code', (query) => {
    const screen = actionLinkScreen(link(query));
    expect(screen.kind).toBe('invalid');
    expect(JSON.stringify(screen)).not.toContain('SECRET');
  });

  it('masks the query of a link', () => {
    expect(maskedLink(`${base}?mode=signIn&oobCode=SECRET`)).toBe(`${base}?…`);
    // Text that does not parse as a URL is masked entirely.
    expect(maskedLink('x')).toBe('…');
  });
});
