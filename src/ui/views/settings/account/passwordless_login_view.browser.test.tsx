/*
 * Drives the passwordless sign-in window against an in-memory identity, from typing an address to
 * confirming the mailed link. Each test calls open first: it creates the identity, mounts the
 * overlay hosts and shows the window, and the other helpers act on that shared state. The function
 * it returns gives null while the window is open and an object with the result afterwards, which
 * keeps a result of undefined apart from no result yet.
 */
import { setupIonicReact } from '@ionic/react';
import { page } from '@vitest/browser/context';
import { Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { IdentityError, MemoryIdentity } from '../../../../platform';
import { PlatformStartupAuth } from '../../../../platform/cloud';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../../shared/adaptive';
import { showPasswordlessLoginWithEmailUI } from './passwordless_login_view';

let container: HTMLDivElement;
let root: Root;
/**
 * Replaced by every open, so mails and prepared failures do not carry over from one test to the
 * next.
 */
let identity: MemoryIdentity;

const _wait = { timeout: 5000 };

/**
 * The system and the viewport size together choose the layout: 390 by 844 gives a phone, 1180 by
 * 820 a tablet.
 */
async function open(os: 'android' | 'ios', width: number, height: number) {
  setupIonicReact({ mode: os === 'ios' ? 'ios' : 'md' });
  identity = new MemoryIdentity();
  const { store } = startupTestStore({
    services: { auth: new PlatformStartupAuth() },
    platform: { identity, os },
  });
  // The user stream runs while a screen reads it.
  store.sub(appUserFutureProvider, () => {});
  await page.viewport(width, height);
  ({ container, root } = mountTestRoot());
  await act(async () =>
    root.render(
      <Provider store={store}>
        <AppLocalizationsContext value={lookupAppLocalizations('en')}>
          <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
            <AdaptiveOverlayHost />
            <PlatformDialogHost />
            <RootSnackBarHost />
          </BaseLocalizationsContext>
        </AppLocalizationsContext>
      </Provider>,
    ),
  );
  // The result is wrapped in an object because undefined is itself a valid result of the window.
  let closed: { value: boolean | undefined } | null = null;
  await act(async () => {
    // Not awaited, as the promise settles only once the window closes; the poll below waits for
    // the form instead.
    void showPasswordlessLoginWithEmailUI().then((value) => {
      closed = { value };
    });
  });
  await expect
    .poll(() => document.querySelector('[data-testid="passwordless-email-field"]'), _wait)
    .not.toBeNull();
  // A function rather than the value: the variable is assigned later, and returning it directly
  // would fix the answer at null.
  return () => closed;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

async function typeAddress(text: string) {
  await act(async () => {
    const field = byTestId('passwordless-email-field') as HTMLInputElement;
    // React remembers the last value set through the element itself and ignores an input event
    // that brings no change. Calling the prototype's setter goes round that record, so the event
    // below reaches onChange.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
    // The event must bubble, because React listens at the root and not on the field.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function pressNext() {
  await act(async () => byTestId('modal-button-save')?.click());
}

async function confirmMailedLink() {
  // Throws when nothing was mailed, so a test that confirms too early fails here with a clear
  // message.
  const mail = identity.lastMail();
  if (!mail) throw new Error('no mail');
  await act(async () => {
    await identity.signInWithEmailLink(mail.email, mail.link);
  });
}

beforeEach(() => {
  // Cleared so that afterEach can tell whether open got as far as mounting; a test that failed
  // earlier has nothing to unmount.
  container = undefined as unknown as HTMLDivElement;
});
afterEach(async () => {
  if (container) await unmountTestRoot(container, root);
});

describe('the passwordless window', () => {
  it('on an Android phone the link-sent page goes once the link is confirmed', async () => {
    const closed = await open('android', 390, 844);
    await typeAddress('ada@example.com');
    await pressNext();
    await expect.poll(() => byTestId('passwordless-email-sent-view'), _wait).not.toBeNull();
    expect(identity.lastMail()?.email).toBe('ada@example.com');
    // Signing in with the link changes the user provider, and the link-sent page reacts to that
    // change by closing the window.
    await confirmMailedLink();
    await expect.poll(closed, _wait).toEqual({ value: undefined });
  });

  // Both cases show the window's Done button instead of the back button, and neither closes by
  // itself on a confirmed link.
  it.each([
    ['an iOS phone', 'ios', 390, 844],
    ['a tablet', 'android', 1180, 820],
  ] as const)('on %s the link-sent page stays until Done', async (_name, os, width, height) => {
    const closed = await open(os, width, height);
    await typeAddress('ada@example.com');
    await pressNext();
    await expect.poll(() => byTestId('passwordless-email-sent-view'), _wait).not.toBeNull();
    await confirmMailedLink();
    // Lets pending work run for one timer turn before checking. Polling would not help here, since
    // it would succeed at once on a window that was merely about to close.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const window = document.querySelector<HTMLIonModalElement>('ion-modal.adaptive-modal-window');
    // Null means that the window's promise has not settled, and isOpen confirms that the modal is
    // still presented.
    expect([closed(), window?.isOpen]).toEqual([null, true]);
    await act(async () => byTestId('modal-button-done')?.click());
    await expect.poll(closed, _wait).toEqual({ value: undefined });
  });

  it('the form closes with false when another account gets an e-mail sign-in meanwhile', async () => {
    const closed = await open('ios', 390, 844);
    // No address was typed and no link mailed: the new account alone makes the form close, and the
    // caller gets false.
    await act(async () => {
      await identity.createUser('other@example.com', 'secret1');
    });
    await expect.poll(closed, _wait).toEqual({ value: false });
  });

  it('a failed send shows the generic message and leaves the form usable', async () => {
    await open('android', 390, 844);
    // Must come after open, which creates a new identity, and before Next, which triggers the
    // send.
    identity.failNext('sendSignInLinkToEmail', new IdentityError('network-request-failed'));
    await typeAddress('ada@example.com');
    await pressNext();
    await expect
      .poll(() => byTestId('snack-bar')?.textContent, _wait)
      .toBe(lookupBaseLocalizations('en').errorGenericMessage);
    expect(byTestId('passwordless-email-sent-view')).toBeNull();
    // The save button is back in place of the spinner and enabled, since the typed address is
    // still there.
    expect(byTestId('modal-button-save')?.getAttribute('aria-disabled')).not.toBe('true');
    // The field is disabled while saving, so an enabled field shows that the saving state was
    // undone.
    expect((byTestId('passwordless-email-field') as HTMLInputElement).disabled).toBe(false);
  });
});
