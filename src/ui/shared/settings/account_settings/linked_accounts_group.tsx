import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, logoApple, logoGoogle, mail } from 'ionicons/icons';
import { useState } from 'react';
import type { AppUserAccount } from '../../../../fernwick/app';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils/string_extensions';
import { platform, reportNonFatal } from '../../../../platform';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  adaptiveModalSnackbar,
  appLanguageOf,
  effectiveScaffoldMessenger,
  showFloatingModalBottomSheet,
  useKitLocalizations,
  useSheetClose,
} from '../../adaptive';
import {
  isLastMethod,
  isReviewAccount,
  type SignInProviderId,
  unlinkIdentity,
  unlinkMethod,
} from './linked_accounts';

const _texts = {
  en: {
    linked: 'Account linked',
    unlink: 'Unlink this account',
    unlinking: 'Unlinking...',
    linkFirst: 'Please link another account first.',
    review: 'This is a special review Account. Linking/Unlinking it with other accounts is not possible.',
    unlinked: (name: string) => `${name} account unlinked.`,
    failed: 'Could not unlink this account',
    email: 'Email',
  },
  es: {
    linked: 'Cuenta vinculada',
    unlink: 'Desvincular esta cuenta',
    unlinking: 'Desvinculando...',
    linkFirst: 'Primero vincule otra cuenta.',
    review: 'This is a special review Account. Linking/Unlinking it with other accounts is not possible.',
    unlinked: (name: string) => `Cuenta ${name} desvinculada.`,
    failed: 'No se pudo desvincular esta cuenta',
    email: 'Email',
  },
  pt: {
    linked: 'Conta vinculada',
    unlink: 'Desvincular esta conta',
    unlinking: 'Desvinculando...',
    linkFirst: 'Por favor, vincule outra conta primeiro.',
    review: 'This is a special review Account. Linking/Unlinking it with other accounts is not possible.',
    unlinked: (name: string) => `Conta ${name} desvinculada.`,
    failed: 'Não foi possível desvincular esta conta',
    email: 'E-mail',
  },
};

const _icons: Record<SignInProviderId, string> = {
  'apple.com': logoApple,
  'google.com': logoGoogle,
  password: mail,
};

function _entry(account: AppUserAccount, provider: SignInProviderId) {
  return provider === 'apple.com'
    ? account.appleLogin
    : provider === 'google.com'
      ? account.googleLogin
      : account.emailLogin;
}

/** The account's three sign-in methods, each linked or not; a linked one opens its manage window. */
export function LinkedAccountsSettingsGroup() {
  const { base } = useKitLocalizations();
  const user = useLoadable(appUserFutureProvider);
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
  return (
    <AdaptiveFormGroup
      title={base.account.toUpperCase()}
      items={order.map((provider) => {
        const entry = account ? _entry(account, provider) : null;
        const value =
          user.state === 'hasError' ? base.error : entry === null ? base.link : (entry.email ?? base.linked);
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
              account && entry
                ? () =>
                    void showFloatingModalBottomSheet(() => (
                      <_ManageLinkedAccountWindow provider={provider} title={titles[provider]} />
                    ))
                : undefined
            }
          />
        );
      })}
    />
  );
}

const _ManageLinkedAccountWindow = function ManageLinkedAccountWindowNone({
  provider,
  title,
}: {
  provider: SignInProviderId;
  title: string;
}) {
  const { app } = useKitLocalizations();
  const close = useSheetClose();
  const user = useLoadable(appUserFutureProvider);
  const [loading, setLoading] = useState(false);
  const texts = _texts[appLanguageOf(app)];
  const account = user.state === 'hasData' ? user.data.account : null;
  if (!account) return null;
  const entry = _entry(account, provider);
  const last = isLastMethod(account, provider);
  const review = isReviewAccount(account);
  const name = provider === 'password' ? texts.email : title;
  const first = entry && !isNullOrWhiteSpace(entry.displayName) ? entry.displayName : (entry?.email ?? null);
  const unlink = async () => {
    const messenger = effectiveScaffoldMessenger();
    setLoading(true);
    try {
      const identity = unlinkIdentity();
      if (!identity) throw new Error('The identity service cannot unlink a method.');
      await unlinkMethod(identity, provider);
      messenger.showSnackBar(adaptiveModalSnackbar(texts.unlinked(name)));
    } catch (error) {
      reportNonFatal(error, `Error while trying to unlink ${provider} account.`);
      messenger.showSnackBar(adaptiveModalSnackbar(texts.failed));
    }
    setTimeout(() => close());
  };
  return (
    <div
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
      data-testid="manage-linked-account"
    >
      <div style={{ textAlign: 'center', fontWeight: 600, fontSize: 18 }}>{texts.linked}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IonIcon aria-hidden="true" icon={_icons[provider]} style={{ fontSize: 32 }} />
        <div>
          <div>{first}</div>
          {first !== entry?.email && entry?.email ? (
            <div style={{ fontSize: 13, opacity: 0.7 }}>{entry.email}</div>
          ) : null}
        </div>
      </div>
      <IonButton expand="block" disabled={loading || last || review} onClick={() => void unlink()}>
        {loading ? <IonSpinner name="circular" style={{ width: 18, height: 18, marginRight: 8 }} /> : null}
        {loading ? texts.unlinking : texts.unlink}
      </IonButton>
      {review || last ? (
        <div style={{ textAlign: 'center', fontSize: 13 }} data-testid="manage-linked-account-note">
          {review ? texts.review : texts.linkFirst}
        </div>
      ) : null}
    </div>
  );
};
