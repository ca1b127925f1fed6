import { IonButton, IonCheckbox, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useStore } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { GenericLoadingContainer } from '../route_not_found';
import { useLayoutInfo, useScreenSize } from '../../../../layout_info';
import { platform, reportNonFatal } from '../../../../platform';
import { baseAppConfigProvider } from '../../../app/base_app_config';
import { useLoadable, useAtomValue } from '../../../core/providers';
import { BaseLocalizations } from '../../../l10n';
import { GenericErrorContainer, ShimmerBox } from '../../shared/widgets';
import { openWebPage } from '../open_web_page';
import {
  type _AcceptedPrivacyAndTermsState,
  _currentAcceptedPrivacyAndTermsStateProvider,
  submitPrivacyAndTermsAcceptance,
  welcomeTitleCase,
} from './accepted_privacy_and_terms';
import './welcome.css';

/**
 * Sizes are CSS pixels. isFloating chooses between a card over a dimmed background and a full page
 * with a header; cornerRadius affects only the card.
 */
export interface BaseWelcomeViewProps {
  readonly productName: string;
  readonly isFloating: boolean;
  readonly cornerRadius: number;
  readonly horizontalInset: number;
  readonly verticalInset: number;
  readonly buttonHeight: number;
  readonly logoAsset: string;
}

/**
 * The click is taken over from the browser: without preventDefault the app's page would be left,
 * and without stopPropagation a link inside the terms row would also flip its checkbox.
 */
const _Link = function LinkNone({
  url,
  errorText,
  children,
}: {
  url: string;
  errorText: string;
  children: ReactNode;
}) {
  return (
    <a
      href={url}
      className="welcome-link"
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        void openWebPage(url, errorText);
      }}
    >
      {children}
    </a>
  );
};

/**
 * Kept at module level so that it outlives a mount: an asset loaded once starts without the
 * shimmer the next time.
 */
let _loadedLogos = new Set<string>();

const _LogoImage = function LogoImageNone({
  asset,
  size,
  radius,
}: {
  asset: string;
  size: number;
  radius: number;
}) {
  const [loaded, setLoaded] = useState(_loadedLogos.has(asset));
  // The box has a fixed size and the image is transparent while the shimmer fills the same space,
  // so nothing moves when loading ends. The image must be rendered from the start, since its load
  // event is what ends the shimmer.
  return (
    <span style={{ width: size, height: size, display: 'inline-block', position: 'relative', flex: 'none' }}>
      {loaded ? null : (
        <span style={{ position: 'absolute', inset: 0 }}>
          <ShimmerBox width={size} height={size} radius={radius} />
        </span>
      )}
      <img
        alt=""
        src={asset}
        width={size}
        height={size}
        style={{ objectFit: 'contain', opacity: loaded ? 1 : 0 }}
        onLoad={() => {
          _loadedLogos = new Set([..._loadedLogos, asset]);
          setLoaded(true);
        }}
      />
    </span>
  );
};

/**
 * Controlled by its parent: it keeps no tick of its own and passes the new value to onChanged. The
 * sentence is joined from localized pieces around two links, and the aria-label joins the same
 * pieces as plain text.
 */
const _TermsAndPrivacyCheckboxFormField = function TermsAndPrivacyCheckboxFormFieldNone({
  value,
  onChanged,
  useUpdateWording,
  errorText,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  useUpdateWording: boolean;
  errorText: string | null;
}) {
  const l10n = BaseLocalizations.of();
  const config = useAtomValue(baseAppConfigProvider);
  // A click on the row flips the value, while the checkbox reports its own change. The checkbox
  // stops its click from bubbling, because otherwise one click would run both handlers and the row
  // could undo the tick.
  return (
    <div className="welcome-checkbox-row" data-testid="welcome-terms-row" onClick={() => onChanged(!value)}>
      <IonCheckbox
        checked={value}
        aria-label={`${useUpdateWording ? l10n.iHaveReadAndAgreedWithUpdates1 : l10n.iHaveReadAndAgreedWith1}${l10n.privacyPolicy}${useUpdateWording ? l10n.iHaveReadAndAgreedWithUpdates2 : l10n.iHaveReadAndAgreedWith2}${l10n.termsAndConditions}. (${l10n.required})`}
        data-testid="welcome-terms-checkbox"
        style={{ '--border-radius': '4px' } as CSSProperties}
        onClick={(e) => e.stopPropagation()}
        onIonChange={(e) => onChanged(e.detail.checked)}
      />
      <div style={{ padding: '8px 0' }}>
        <span>
          {useUpdateWording ? l10n.iHaveReadAndAgreedWithUpdates1 : l10n.iHaveReadAndAgreedWith1}
          <_Link url={config.privacyPolicyUrl} errorText={l10n.errorLaunchUrl}>
            {l10n.privacyPolicy}
          </_Link>
          {useUpdateWording ? l10n.iHaveReadAndAgreedWithUpdates2 : l10n.iHaveReadAndAgreedWith2}
          <_Link url={config.termsOfServiceUrl} errorText={l10n.errorLaunchUrl}>
            {l10n.termsAndConditions}
          </_Link>
          {'. '}
          <span className="welcome-small">({l10n.required})</span>
        </span>
        {errorText ? (
          <div
            className="welcome-small welcome-error"
            data-testid="welcome-terms-error"
            style={{ marginTop: 4 }}
          >
            {errorText}
          </div>
        ) : null}
      </div>
    </div>
  );
};

const _ConfirmButton = function ConfirmButtonNone({
  busy,
  height,
  padding,
  width,
  onPressed,
}: {
  busy: boolean;
  height: number;
  padding: number;
  width?: number | string;
  onPressed: () => void;
}) {
  const l10n = BaseLocalizations.of();
  // The 24 pixel spinner slot and its 10 pixel margin are kept when idle, so the spinner takes no
  // room from the label when it appears.
  return (
    <IonButton
      data-testid="welcome-accept"
      disabled={busy}
      onClick={onPressed}
      style={
        {
          height,
          width,
          margin: 0,
          '--border-radius': '25px',
          '--padding-start': `${padding}px`,
          '--padding-end': `${padding}px`,
        } as CSSProperties
      }
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
        <span style={{ width: 28 }} />
        <span>{busy ? `${l10n.accepting}...` : l10n.acceptAndContinue}</span>
        <span style={{ width: 24, height: 24, marginLeft: 10, display: 'flex' }}>
          {busy ? <IonSpinner name={platform().os === 'ios' ? 'lines-small' : 'circular'} /> : null}
        </span>
      </span>
    </IonButton>
  );
};

const _ReportedError = function ReportedErrorNone({ error }: { error: unknown }) {
  // With error as the dependency, a rerender with the same error object doesn't report it again.
  useEffect(() => {
    reportNonFatal(error);
  }, [error]);
  return <GenericErrorContainer />;
};

const _WelcomeForm = function WelcomeFormNone({
  props,
  state,
}: {
  props: BaseWelcomeViewProps;
  state: _AcceptedPrivacyAndTermsState;
}) {
  const l10n = BaseLocalizations.of();
  const store = useStore();
  const config = useAtomValue(baseAppConfigProvider);
  const layout = useLayoutInfo();
  const screen = useScreenSize();
  // These live above the layout branches, so the ticks and the error stay when turning a phone
  // switches layout and rebuilds the text column.
  const [busy, setBusy] = useState(false);
  const [usageChoice, setUsageChoice] = useState(false);
  const [acceptance, setAcceptance] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const mounted = useRef(true);
  // A ref beside the state: a second press may run from a closure made before setBusy took effect,
  // which would still read busy as false.
  const busyRef = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const p = config.formPadding;
  const isTablet = layout.isTablet;
  // Strictly wider counts as landscape: 844 by 390 does, 390 by 844 and a square don't. On a
  // tablet neither phone flag is set, so exactly one layout applies.
  const landscapePhone = !isTablet && screen.width > screen.height;
  const portraitPhone = !isTablet && !landscapePhone;
  const first = state.isFirstAcceptance;

  const submit = async () => {
    // Read at the press, so the submission works from the store's value and not from the state
    // prop of the last render.
    const current = await store.get(_currentAcceptedPrivacyAndTermsStateProvider);
    const valid = acceptance;
    setErrorText(valid ? null : l10n.pleaseReadMyPolicyAndTerms);
    // There is no await between this check and setting the ref, so two overlapping presses can't
    // both pass.
    if (!valid || busyRef.current || !mounted.current) return;
    busyRef.current = true;
    setBusy(true);
    const ok = await submitPrivacyAndTermsAcceptance(store, current, usageChoice);
    // On success busy stays set, and the button remains disabled until the view swaps the form
    // out. A failed save frees it for another try.
    if (!ok) {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const titleCase = welcomeTitleCase(state);
  const title =
    titleCase === 'first'
      ? l10n.welcomeToTessaly
      : titleCase === 'both'
        ? l10n.weAreUpdatingOurTermsAndPrivacyPolicy
        : titleCase === 'terms'
          ? l10n.weAreUpdatingOurTerms
          : l10n.weAreUpdatingOurPrivacyPolicy;

  // Each layout places this once: full width at the end of the column on a tablet, natural width
  // at the end edge in landscape, and full width below the scroll block on a portrait phone.
  const button = (width?: number | string) => (
    <_ConfirmButton
      busy={busy}
      height={props.buttonHeight}
      padding={p}
      width={width}
      onPressed={() => void submit()}
    />
  );

  // The usage row appears only for a first acceptance; for an update usageChoice keeps its initial
  // false.
  const textColumn = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: landscapePhone ? 'flex-start' : 'center',
      }}
    >
      <h1 className="welcome-title" data-testid="welcome-title">
        {title}
      </h1>
      <div style={{ height: 2 * p }} />
      <p className="welcome-body">
        {first ? l10n.pleaseTakeAMomentToReadMy : l10n.pleaseTakeAMomentToReviewUpdatesInMy}
        <_Link url={config.privacyPolicyUrl} errorText={l10n.errorLaunchUrl}>
          {l10n.privacyPolicy}
        </_Link>
        {l10n.welcomeAndMy}
        <_Link url={config.termsOfServiceUrl} errorText={l10n.errorLaunchUrl}>
          {l10n.termsAndConditions}
        </_Link>
        {l10n.beforeYouContinue}
      </p>
      <div style={{ height: p }} />
      {first ? (
        <div
          className="welcome-checkbox-row"
          data-testid="welcome-usage-row"
          onClick={() => setUsageChoice((v) => !v)}
        >
          <IonCheckbox
            checked={usageChoice}
            aria-label={`${l10n.iWantToHelpMakeTessalyBetter} (${l10n.recommended})`}
            data-testid="welcome-usage-checkbox"
            style={{ '--border-radius': '4px' } as CSSProperties}
            onClick={(e) => e.stopPropagation()}
            onIonChange={(e) => setUsageChoice(e.detail.checked)}
          />
          <span style={{ padding: '8px 0' }}>
            {l10n.iWantToHelpMakeTessalyBetter} <span className="welcome-small">({l10n.recommended})</span>
          </span>
        </div>
      ) : null}
      <_TermsAndPrivacyCheckboxFormField
        value={acceptance}
        onChanged={(v) => {
          setAcceptance(v);
          // Ticking clears the message at once; unticking raises none, since validation waits for
          // the next press.
          if (v) setErrorText(null);
        }}
        useUpdateWording={!first}
        errorText={errorText}
      />
      <div style={{ height: 2 * p + 2 }} />
      {isTablet ? button('100%') : null}
      {landscapePhone ? <div style={{ alignSelf: 'flex-end' }}>{button()}</div> : null}
    </div>
  );

  const content = landscapePhone ? (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ marginRight: 4 * p, marginBottom: 40 }}>
        <_LogoImage asset={props.logoAsset} size={100} radius={25} />
      </div>
      <div style={{ flex: 1 }}>{textColumn}</div>
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: 10, marginBottom: 2 * p }}>
        <_LogoImage asset={props.logoAsset} size={75} radius={20} />
      </div>
      {textColumn}
    </div>
  );

  // The tablet height is capped at 80 percent of the screen and at 600: a screen of 700 gives 560,
  // while 1000 gives 800 and is cut to 600. Longer content scrolls inside that box.
  const sizeStyle: CSSProperties = isTablet
    ? { width: 400, maxHeight: Math.min(0.8 * screen.height, 600) }
    : landscapePhone
      ? { width: 700, maxWidth: '100%' }
      : { width: '100%' };
  const card: CSSProperties = props.isFloating
    ? {
        background: 'var(--ion-background-color, #fff)',
        borderRadius: props.cornerRadius,
        boxShadow:
          platform().os === 'ios' ? 'none' : '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
      }
    : {};

  return (
    <div className="welcome-form" data-testid="welcome-view">
      {props.isFloating ? null : (
        <IonHeader>
          <IonToolbar style={{ '--min-height': '56px' } as CSSProperties}>
            <IonTitle className="ion-text-center">{l10n.termsAndPrivacyPolicy}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <div className="welcome-scroll">
        <div className="welcome-centre">
          <div
            className="welcome-content"
            style={{
              ...sizeStyle,
              ...card,
              overflowY: isTablet ? 'auto' : undefined,
              padding: `${props.verticalInset}px ${props.horizontalInset}px`,
            }}
          >
            {content}
          </div>
        </div>
      </div>
      {portraitPhone ? (
        <div style={{ padding: `${props.verticalInset}px ${props.horizontalInset}px` }}>{button('100%')}</div>
      ) : null}
    </div>
  );
};

/** The welcome screen: accepting the current privacy policy and terms, and the usage choice. */
export function BaseWelcomeView(props: BaseWelcomeViewProps) {
  const state = useLoadable(_currentAcceptedPrivacyAndTermsStateProvider);
  const background = props.isFloating
    ? `rgba(0, 0, 0, ${platform().os === 'ios' ? 0.12 : 0.54})`
    : 'var(--ion-background-color, #fff)';
  // The tag is tested first because error and data belong to their own states. An accepted state
  // shows the loading container, which takes the form away. If the state went back to loading, the
  // form would unmount and lose its ticks.
  let body: ReactNode;
  if (state.state === 'loading') body = <GenericLoadingContainer />;
  else if (state.state === 'hasError') body = <_ReportedError error={state.error} />;
  else if (state.data.isAccepted) body = <GenericLoadingContainer />;
  else body = <_WelcomeForm props={props} state={state.data} />;
  return (
    <div className="ion-page welcome-page" style={{ background }}>
      {body}
    </div>
  );
}
