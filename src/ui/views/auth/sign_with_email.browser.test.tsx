/*
 * Drives the e-mail sign-in and sign-up forms in a real DOM against an in-memory identity service.
 * Each test mounts a form, types and presses through the helpers, and then reads the error
 * elements, the callbacks and the signed-in user. Results that arrive after a press are awaited
 * with waitFor, since the identity calls are asynchronous.
 */
import { setupIonicReact } from '@ionic/react';
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../l10n';
import { LayoutInfoProvider } from '../../../layout_info';
import { IdentityError, MemoryIdentity, memoryPlatform, setPlatform } from '../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { SignInWithEmail, SignUpWithEmail } from './sign_with_email';

let container: HTMLDivElement;
let root: Root;
let identity: MemoryIdentity;

beforeAll(() => setupIonicReact({ mode: 'md' }));
// A new identity per test keeps accounts from leaking into the next one. The platform is set
// before anything is rendered, so the forms find this identity.
beforeEach(() => {
  identity = new MemoryIdentity();
  setPlatform(memoryPlatform({ os: 'android', identity }));
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * Supplies the localizations and a phone-sized layout around the form. The async act lets effects
 * and pending updates settle before the test goes on.
 */
async function render(node: ReactNode) {
  await act(async () =>
    root.render(
      <AppLocalizationsContext value={lookupAppLocalizations('en')}>
        <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
          <LayoutInfoProvider os="android" size={{ width: 390, height: 844 }}>
            {node}
          </LayoutInfoProvider>
        </BaseLocalizationsContext>
      </AppLocalizationsContext>,
    ),
  );
}

const input = (id: string) => container.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
/**
 * Lists the messages in document order, so the e-mail error comes before the password error.
 */
const errors = () => [...container.querySelectorAll('.adaptive-text-field-error')].map((e) => e.textContent);

async function typeInto(id: string, text: string) {
  await act(async () => {
    const field = input(id);
    // React overrides the value setter on the element to track changes. Writing through the
    // prototype's setter goes around that, so the input event counts as a real change and onChange
    // fires. The event must bubble because React listens at the root.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function press(id: string) {
  // An unknown id clicks nothing and raises no error; the failure then shows up in a later
  // expectation.
  await act(async () => container.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click());
}

describe('SignInWithEmail', () => {
  it('refuses an invalid form before any call, then checks on every change', async () => {
    // The spy still calls through; it only records whether the service was reached.
    const signIn = vi.spyOn(identity, 'signInWithEmailAndPassword');
    await render(
      <SignInWithEmail
        disabled={false}
        onLoadingChanged={() => {}}
        onEmailChanged={() => {}}
        onForgotPassword={() => {}}
      />,
    );
    await press('sign-in-form-button');
    expect(errors()).toEqual(['Please enter your email address.', 'Please enter your password.']);
    // No press happens between typing and the next check: the refused press above has switched on
    // checking at every change.
    await typeInto('email-field', 'ada at example');
    await typeInto('password-field', '12345');
    expect(errors()).toEqual([
      'Please enter a valid email address.',
      'Password must be at least 6 characters.',
    ]);
    await press('sign-in-form-button');
    expect(signIn).not.toHaveBeenCalled();
    await typeInto('email-field', ' Ada@Example.com ');
    // Six spaces are a valid password, as it is not trimmed.
    await typeInto('password-field', '      ');
    expect(errors()).toEqual([]);
  });

  it('shows "Incorrect password" and can be pressed again at once; typing removes the message', async () => {
    await identity.createUser('ada@example.com', 'secret1');
    // Starting signed out makes the final currentUser check prove that the form did the sign-in.
    await identity.signOut();
    const loading: boolean[] = [];
    await render(
      <SignInWithEmail
        disabled={false}
        onLoadingChanged={(v) => loading.push(v)}
        onEmailChanged={() => {}}
        onForgotPassword={() => {}}
      />,
    );
    // The leading space and the capitals must be normalized away for the account to match.
    await typeInto('email-field', ' ADA@example.com');
    await typeInto('password-field', 'wrong12');
    await press('sign-in-form-button');
    await vi.waitFor(() => expect(errors()).toEqual(['Incorrect password']));
    // The closing false is what makes the form usable again after the wrong password.
    expect(loading).toEqual([true, false]);
    await typeInto('password-field', 'secret1');
    expect(errors()).toEqual([]);
    await press('sign-in-form-button');
    await vi.waitFor(() => expect(identity.currentUser()?.email).toBe('ada@example.com'));
    // No false follows a successful sign-in, so the form remains busy.
    expect(loading).toEqual([true, false, true]);
  });
});

describe('SignUpWithEmail', () => {
  it('names a taken address, and opens the next page even when the verification mail fails', async () => {
    await identity.createUser('taken@example.com', 'secret1');
    await identity.signOut();
    const signedUp: string[] = [];
    await render(
      <SignUpWithEmail
        disabled={false}
        onLoadingChanged={() => {}}
        onEmailChanged={() => {}}
        onSignedUp={(uid) => signedUp.push(uid)}
      />,
    );
    await typeInto('email-field', 'taken@example.com');
    await typeInto('password-field', 'secret1');
    await press('sign-up-form-button');
    await vi.waitFor(() => expect(errors()).toEqual(['This email is already taken.']));

    // Armed only after the refused attempt, so it hits the verification mail of the account
    // created next.
    identity.failNext('sendEmailVerification', new IdentityError('network-request-failed'));
    // The password is still in its field from the first attempt; only the address changes.
    await typeInto('email-field', 'new@example.com');
    await press('sign-up-form-button');
    // Exactly one entry also proves that the taken address did not open the next page.
    await vi.waitFor(() => expect(signedUp).toHaveLength(1));
    expect(identity.currentUser()?.email).toBe('new@example.com');
  });
});
