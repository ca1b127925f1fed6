/*
 * Shows the account's sign-in methods as settings rows and opens a bottom sheet for linking or
 * managing the one that was tapped. The rows and both sheets read the account from the same user
 * provider, so an open sheet follows changes to it. While a sheet works, it blocks dismissal
 * through a flag in the shared store, which must be released when the sheet goes. The e-mail
 * method is not linked inside its sheet: the sheet closes with a marker value, and the tap handler
 * then starts the passwordless flow.
 */
import { IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import { chevronForward, logoApple, logoGoogle, mail } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import type { AppUserAccount } from '../../../../fernwick/app';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils/string_extensions';
import { ShimmerText } from '../../../../fernwick/ui/shared/widgets';
import { platform, reportNonFatal } from '../../../../platform';
import { logAuthEvent } from '../../../views/auth/auth_services';
import {
  AppleAuthButton,
  AuthButtonTextTypes,
  AuthButtonThemes,
  EmailAuthButton,
  GoogleAuthButton,
} from '../../../views/auth/widgets/auth_buttons';
import { LoadingButton } from '../../../views/auth/widgets/loading_button';
import {
  LoadingButtonResult,
  LoadingButtonStatus,
  LoadingButtonTypes,
} from '../../../views/auth/widgets/loading_button_result';
import { showPasswordlessLoginWithEmailUI } from '../../../views/settings/account/passwordless_login_view';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  adaptiveModalSnackbar,
  appLanguageOf,
  closestAdaptiveModalWindowStateProvider,
  effectiveScaffoldMessenger,
  showFloatingModalBottomSheet,
  useKitLocalizations,
  useSheetClose,
  useMountedRef,
} from '../../adaptive';
import { passesAppleRelayCheck } from './anonymized_apple_id_warning';
import {
  isLastMethod,
  isReviewAccount,
  linkedMethodWindow,
  type SignInProviderId,
  unlinkMethod,
} from './linked_accounts';

/**
 * Has no translations, unlike `_texts`; both windows show it as it stands in every app language.
 */
const _review = 'This is a special review Account. Linking/Unlinking it with other accounts is not possible.';

const _texts = {
  en: {
    link: 'Link alternative login account',
    linked: 'Account linked',
    unlink: 'Unlink this account',
    unlinking: 'Unlinking...',
    linkFirst: 'Please link another account first.',
    unlinked: (name: string) => `${name} account unlinked.`,
    linkedTo: (name: string) => `${name} account linked.`,
    failed: 'Could not unlink this account',
    email: 'Email',
  },
  es: {
    link: 'Vincular cuenta de inicio de sesión alternativa',
    linked: 'Cuenta vinculada',
    unlink: 'Desvincular esta cuenta',
    unlinking: 'Desvinculando...',
    linkFirst: 'Primero vincule otra cuenta.',
    unlinked: (name: string) => `Cuenta ${name} desvinculada.`,
    linkedTo: (name: string) => `Cuenta ${name} vinculada.`,
    failed: 'No se pudo desvincular esta cuenta',
    email: 'Email',
  },
  pt: {
    link: 'Vincular conta de login alternativa',
    linked: 'Conta vinculada',
    unlink: 'Desvincular esta conta',
    unlinking: 'Desvinculando...',
    linkFirst: 'Por favor, vincule outra conta primeiro.',
    unlinked: (name: string) => `Conta ${name} desvinculada.`,
    linkedTo: (name: string) => `Conta ${name} vinculada.`,
    failed: 'Não foi possível desvincular esta conta',
    email: 'E-mail',
  },
};

/** What a link window closes with when the user chose the e-mail method. */
const _continueWithPasswordlessLogin = '_FloatingWindowReturn.continueWithPasswordlessLogin';

const _icons: Record<SignInProviderId, string> = {
  'apple.com': logoApple,
  'google.com': logoGoogle,
  password: mail,
};

/**
 * Picks the account's entry for a method; null means that the method is not linked.
 */
function _entry(account: AppUserAccount, provider: SignInProviderId) {
  return provider === 'apple.com'
    ? account.appleLogin
    : provider === 'google.com'
      ? account.googleLogin
      : account.emailLogin;
}

/**
 * A window's loading flag; while it is set the open windows cannot be dismissed (a tap beside,
 * a drag, the back), and they can again whenever the window goes.
 */
function useWindowLoading(): [boolean, (loading: boolean) => void] {
  const store = useStore();
  const [isLoading, setIsLoading] = useState(false);
  // Has only a cleanup, which runs when the window unmounts. Some paths close the window with
  // loading still set, such as a successful unlink; without this reset the shared flag would stay
  // false and keep later windows from being dismissed.
  useEffect(() => () => store.set(closestAdaptiveModalWindowStateProvider, true), [store]);
  return [
    isLoading,
    (loading) => {
      // The store holds the opposite of the loading flag: loading true writes false, meaning that
      // the windows may not be dismissed.
      store.set(closestAdaptiveModalWindowStateProvider, !loading);
      setIsLoading(loading);
    },
  ];
}

/** The account's three sign-in methods: a missing one opens its link window, a linked one its manage window. */
export function LinkedAccountsSettingsGroup() {
  const { app, base } = useKitLocalizations();
  const store = useStore();
  const mounted = useMountedRef();
  const user = useLoadable(appUserFutureProvider);
  // Null while loading, after an error, and for a loaded user without an account. The next line
  // hides the group only in the last case, so the first two still show their rows.
  const account = user.state === 'hasData' ? user.data.account : null;
  if (user.state === 'hasData' && account === null) return null;
  const order: SignInProviderId[] =
    platform().os === 'ios'
      ? ['apple.com', 'google.com', 'password']
      : ['google.com', 'apple.com', 'password'];
  const titles: Record<SignInProviderId, string> = {
    'apple.com': 'Apple',
    'google.com': 'Google',
    password: base.email,
  };

  // Runs one tap from start to finish: consent check, window, then perhaps the passwordless flow.
  // The group can unmount during each wait, so `mounted` is read again before anything new opens.
  const tap = async (provider: SignInProviderId) => {
    // Reads the account afresh from the store and not from the render, so the choice between the
    // two windows rests on the state at the time of the tap.
    const current = (await store.get(appUserFutureProvider)).account;
    if (!current || !mounted.current) return;
    // Google or e-mail data linked to an anonymized Apple account needs the privacy consent first.
    if (provider !== 'apple.com' && !(await passesAppleRelayCheck(store, app, base))) return;
    // The consent check may have waited for the user, so the earlier `mounted` result no longer
    // holds.
    if (!mounted.current) return;
    const texts = _texts[appLanguageOf(app)];
    // Waits until the sheet has closed and takes the value it closed with. A sheet closed without
    // a value matches nothing below, and the tap simply ends.
    const result =
      linkedMethodWindow(current, provider) === 'link'
        ? await showFloatingModalBottomSheet<string>(
            () => <_LinkAccountFloatingWindow provider={provider} title={titles[provider]} />,
            undefined,
            { label: texts.link },
          )
        : await showFloatingModalBottomSheet<string>(
            () => <_ManageLinkedAccountFloatingWindow provider={provider} title={titles[provider]} />,
            undefined,
            { label: texts.linked },
          );
    // Starts only after the link window is gone. The flow is opened from here because that window
    // has unmounted by then, while the group usually outlives it.
    if (provider === 'password' && result === _continueWithPasswordlessLogin && mounted.current)
      await showPasswordlessLoginWithEmailUI();
  };

  return (
    <AdaptiveFormGroup
      title={base.account.toUpperCase()}
      items={order.map((provider) => {
        // Null also stands for "not known yet", so the value below tests the loading and error
        // states before it reads null as a missing method. In the other order an unloaded row
        // would offer "Link".
        const entry = account ? _entry(account, provider) : null;
        // Until the methods are known a placeholder of an address's size stands in (and a tap does nothing).
        const value =
          user.state === 'loading' ? (
            <ShimmerText text="someone@example.com" />
          ) : user.state === 'hasError' ? (
            base.error
          ) : entry === null ? (
            base.link
          ) : (
            (entry.email ?? base.linked)
          );
        // Without an account `onTap` is undefined, so rows in the loading and error states take no
        // tap. Errors from `tap` are reported here because nothing awaits its promise.
        return (
          <AdaptiveFormGroupItem
            key={provider}
            testId={`account-method-${provider}`}
            title={titles[provider]}
            leading={<IonIcon aria-hidden="true" icon={_icons[provider]} style={{ fontSize: 22 }} />}
            subtitle={value}
            inlineSubtitle
            trailing={<IonIcon aria-hidden="true" icon={chevronForward} style={{ opacity: 0.5 }} />}
            onTap={
              account ? () => void tap(provider).catch((error: unknown) => reportNonFatal(error)) : undefined
            }
          />
        );
      })}
    />
  );
}

const _windowStyle = { padding: 16, display: 'flex', flexDirection: 'column', gap: 12 } as const;
const _titleStyle = { textAlign: 'center', fontWeight: 600, fontSize: 18 } as const;
const _noteStyle = { textAlign: 'center', fontSize: 13 } as const;

/** What the link and manage windows share: their sheet, busy state, texts and the signed-in account. */
function useMethodWindow() {
  const { app } = useKitLocalizations();
  const close = useSheetClose();
  const mounted = useMountedRef();
  const user = useLoadable(appUserFutureProvider);
  const [isLoading, setLoading] = useWindowLoading();
  const texts = _texts[appLanguageOf(app)];
  // Null until the user has loaded, in which case both windows render nothing.
  const account = user.state === 'hasData' ? user.data.account : null;
  return { close, mounted, isLoading, setLoading, texts, account };
}

const _LinkAccountFloatingWindow = function LinkAccountFloatingWindow({
  provider,
  title,
}: {
  provider: SignInProviderId;
  title: string;
}) {
  const { close, mounted, isLoading, setLoading, texts, account } = useMethodWindow();
  // This early return is allowed because every hook has already run inside `useMethodWindow`; a
  // hook added below it would break React's fixed hook order.
  if (!account) return null;
  const review = isReviewAccount(account);
  // The review account sees the button and a note below it, but cannot press it.
  const disabled = isLoading || review;

  // The order matters: dismissal is released and the event sent even if the window has gone
  // meanwhile, while the snack bar and the close are kept for a window that is still there.
  const onSuccess = (isNewUser: boolean) => {
    setLoading(false);
    logAuthEvent('linked_provider_account', { provider, isNewUser: String(isNewUser) });
    if (!mounted.current) return;
    effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(texts.linkedTo(title)));
    close();
  };
  // Shared by the Apple and Google buttons, which do the linking themselves and report back
  // through these callbacks. `onLoadingChanged` feeds the window's busy state, so the sheet cannot
  // be dismissed during the provider's sign-in.
  const providerProps = {
    disabled,
    textType: AuthButtonTextTypes.continueWith,
    borderRadius: 25,
    onLoadingChanged: setLoading,
    onSuccess,
    // Closes without a value, so the tap handler does not go on to the passwordless flow.
    onError: () => close(),
    messenger: effectiveScaffoldMessenger(),
  };
  let button: ReactNode;
  if (provider === 'apple.com') button = <AppleAuthButton {...providerProps} />;
  else if (provider === 'google.com')
    button = <GoogleAuthButton {...providerProps} theme={AuthButtonThemes.dark} />;
  else
    button = (
      <EmailAuthButton
        disabled={disabled}
        borderRadius={25}
        textType={AuthButtonTextTypes.continueWith}
        onPressed={() => {
          // Disables the button and blocks dismissal for the time the sheet takes to close; the
          // unmount cleanup in `useWindowLoading` lifts the block again. No linking happens here,
          // the marker only tells the tap handler what to open next.
          setLoading(true);
          close(_continueWithPasswordlessLogin);
        }}
      />
    );
  return (
    <div style={_windowStyle} data-testid="link-account-window">
      <div style={_titleStyle}>{texts.link}</div>
      {button}
      {review ? (
        <div style={_noteStyle} data-testid="link-account-note">
          {_review}
        </div>
      ) : null}
    </div>
  );
};

const _ManageLinkedAccountFloatingWindow = function ManageLinkedAccountFloatingWindow({
  provider,
  title,
}: {
  provider: SignInProviderId;
  title: string;
}) {
  const { close, mounted, isLoading, setLoading, texts, account } = useMethodWindow();
  if (!account) return null;
  const entry = _entry(account, provider);
  // Unlinking the only method is blocked. With Google as the sole entry this is true and the note
  // asks to link another account first; once Apple is linked too, it turns false.
  const last = isLastMethod(account, provider);
  const review = isReviewAccount(account);
  // The name used in the "unlinked" message. The password method takes its word from `_texts`, so
  // Portuguese shows "E-mail".
  const name = provider === 'password' ? texts.email : title;
  const first = entry && !isNullOrWhiteSpace(entry.displayName) ? entry.displayName : (entry?.email ?? null);

  // Turns the outcome into a result for `LoadingButton`, which passes it on to `onEvent`. The
  // callback reads `mounted` only after the unlink and its event are done, so a window that closed
  // meanwhile skips the user document's stamp.
  const unlink = async () => {
    try {
      await unlinkMethod(platform().identity, provider, () => mounted.current);
      return LoadingButtonResult.success<void>(undefined, true);
    } catch (error) {
      reportNonFatal(error, `Error while trying to unlink ${provider} account.`);
      return LoadingButtonResult.fatalError<void>();
    }
  };
  return (
    <div style={_windowStyle} data-testid="manage-linked-account">
      <div style={_titleStyle}>{texts.linked}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IonIcon aria-hidden="true" icon={_icons[provider]} style={{ fontSize: 32 }} />
        <div>
          <div>{first}</div>
          {first !== entry?.email && entry?.email ? (
            <div style={{ fontSize: 13, opacity: 0.7 }}>{entry.email}</div>
          ) : null}
        </div>
      </div>
      <LoadingButton<void>
        testId="unlink-account-button"
        buttonType={LoadingButtonTypes.elevated}
        child={texts.unlink}
        loadingChild={texts.unlinking}
        onPressed={isLoading || last || review ? undefined : unlink}
        onEvent={(event) => {
          const messenger = effectiveScaffoldMessenger();
          // Loading is cleared by hand only on `failure`, where the window stays open. Success and
          // `fatalError` close the window, and its unmount cleanup releases dismissal.
          switch (event.status) {
            case LoadingButtonStatus.doingTask:
              setLoading(true);
              break;
            case LoadingButtonStatus.success:
              messenger.showSnackBar(adaptiveModalSnackbar(texts.unlinked(name)));
              // The zero-delay timer lets the button finish handling this event before the sheet
              // that contains it starts to close.
              setTimeout(() => close());
              break;
            case LoadingButtonStatus.failure:
              setLoading(false);
              break;
            case LoadingButtonStatus.fatalError:
              messenger.showSnackBar(adaptiveModalSnackbar(texts.failed));
              setTimeout(() => close());
              break;
          }
        }}
      />
      {review || last ? (
        <div style={_noteStyle} data-testid="manage-linked-account-note">
          {review ? _review : texts.linkFirst}
        </div>
      ) : null}
    </div>
  );
};
