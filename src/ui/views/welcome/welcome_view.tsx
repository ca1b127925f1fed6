import { baseAppConfigProvider } from '../../../fernwick/app/base_app_config';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { openWebPage } from '../../../fernwick/ui/views/open_web_page';
import { lateralLayoutPadding } from '../../../fernwick/ui/shared/helpers';
import { BaseWelcomeView } from '../../../fernwick/ui/views/welcome';
import { AppLocalizations } from '../../../l10n';
import { useLayoutContext, useLayoutInfo } from '../../../layout_info';
import { platform } from '../../../platform';
import { useAtomValue } from '../../../fernwick/core/providers';

/** The app's welcome screen. */
export function WelcomeView() {
  const layout = useLayoutInfo();
  const layoutContext = useLayoutContext();
  const isIOS = platform().os === 'ios';
  // The view floats in every layout but the phone one. The side inset adds 8 to the lateral
  // padding derived from the layout, so it grows and shrinks with that padding.
  return (
    <BaseWelcomeView
      productName="Tessaly"
      isFloating={!layout.isPhone}
      cornerRadius={isIOS ? 12 : 20}
      horizontalInset={lateralLayoutPadding(layoutContext) + 8}
      verticalInset={24}
      buttonHeight={40}
      logoAsset="/assets/images/icon_dialog_256.png"
    />
  );
}

/** The reminder that continuing means agreeing to the privacy policy and the terms. */
export function TermsAndPrivacyInfoBox({ disabled = false }: { disabled?: boolean }) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const config = useAtomValue(baseAppConfigProvider);
  // Builds both links, so their disabled look and behaviour cannot drift apart. An anchor has no
  // native disabled state, hence aria-disabled, the faded colour and the check in the click
  // handler.
  const link = (url: string, text: string) => (
    <a
      href={url}
      aria-disabled={disabled}
      className="kit-text-link"
      style={{
        color: disabled
          ? 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.38)'
          : 'var(--kit-link-color, var(--ion-color-primary))',
        cursor: disabled ? 'default' : 'pointer',
      }}
      onClick={(e) => {
        // Has to run for a disabled link too, as the anchor keeps its href and the browser would
        // otherwise follow it.
        e.preventDefault();
        if (!disabled) void openWebPage(url, base.errorLaunchUrl);
      }}
    >
      {text}
    </a>
  );
  return (
    <p
      style={{ textAlign: 'center', fontSize: 13, padding: 8, margin: 0 }}
      data-testid="terms-and-privacy-info-box"
    >
      {app.byContinuingYouReaffirmMessage}
      {link(config.privacyPolicyUrl, base.privacyPolicy)}
      {app.consentAndOur}
      {link(config.termsOfServiceUrl, base.termsAndConditions)}
      {'. '}
    </p>
  );
}
