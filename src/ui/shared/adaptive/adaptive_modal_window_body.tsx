/*
 * Renders the inside of a modal window: a title bar with platform buttons, a scrolling body and an
 * optional bottom bar. The buttons act on the enclosing window through its route and, where one
 * runs, its nested navigator. The body sends out two separate measurements: its scroll flags go to
 * the shared scroll state, from which the bottom bar takes its divider, and its natural height
 * goes to a floating window that fits itself to it. Saved scroll positions live at module level
 * and so outlast the component.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmark, chevronBack, close } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { withOverflow } from '../../../core/utils/extensions';
import {
  useAdaptiveModalRoute,
  useModalNavigator,
  useModalPageFrame,
  useModalWindowScrollState,
  useOptionalModalWindowScrollState,
  useReportContentHeight,
} from './adaptive_modal_window';
import type { BaseLocalizations } from '../../../fernwick/l10n';
import { useAdaptiveModalWindowDismissible } from './adaptive_modal_window_state';
import { useBackLabelFit } from './back_label_fit';
import { baseLanguageOf, useAccessibilityLabels, useKitLocalizations } from './kit_localizations';
import { useKitLayout } from './layout';
import { InlineIcon } from './inline_icon';

/** The kinds of bar buttons. */
export enum AdaptiveModalButtonType {
  /**
   * The values index the iOS label table and end up in the buttons' test ids, such as
   * modal-button-back.
   */
  back = 'back',
  done = 'done',
  save = 'save',
  close = 'close',
  cancel = 'cancel',
  add = 'add',
}

/**
 * Labels for iOS bar buttons by base language. Back has no entry because its label comes from the
 * caller.
 */
const _iosTexts: Record<
  'done' | 'save' | 'close' | 'cancel' | 'add',
  { en: string; es: string; pt: string }
> = {
  done: { en: 'Done', es: 'OK', pt: 'OK' },
  save: { en: 'Save', es: 'Salvar', pt: 'Salvar' },
  close: { en: 'Close', es: 'Cerrar', pt: 'Fechar' },
  cancel: { en: 'Cancel', es: 'Cancelar', pt: 'Cancelar' },
  add: { en: 'Add', es: 'Agregar', pt: 'Adicionar' },
};

export { withOverflow };

/** The label an iOS bar button shows. */
export function iosModalButtonText(
  type: AdaptiveModalButtonType,
  language: 'en' | 'es' | 'pt',
  text?: string,
): string {
  if (type === AdaptiveModalButtonType.back) return withOverflow(text ?? '', 12);
  // An empty text falls through to the table, so a save button is not left without a label. Text
  // given for done, close, cancel or add is ignored.
  if (type === AdaptiveModalButtonType.save && text) return text;
  return _iosTexts[type][language];
}

/**
 * Accessible names for the buttons that show just an icon. Back is excluded by the type because it
 * takes its name from the accessibility labels.
 */
function _buttonName(
  type: Exclude<AdaptiveModalButtonType, AdaptiveModalButtonType.back>,
  base: BaseLocalizations,
) {
  switch (type) {
    case AdaptiveModalButtonType.done:
      return base.ok;
    case AdaptiveModalButtonType.save:
      return base.save;
    case AdaptiveModalButtonType.close:
      return base.close;
    case AdaptiveModalButtonType.cancel:
      return base.cancel;
    case AdaptiveModalButtonType.add:
      return base.add;
  }
}

export interface AdaptiveModalButtonProps {
  readonly type: AdaptiveModalButtonType;
  /** iOS only: the label of `save` and the text beside the chevron of `back`. */
  readonly text?: string;
  /**
   * Replaces the default action entirely, so a caller who also wants the window closed must do
   * that here. Save and add have no default and stay disabled without it.
   */
  readonly onPressed?: () => void;
  readonly enabled?: boolean;
}

/** A bar button with its platform look and default action. */
export function AdaptiveModalButton({ type, text, onPressed, enabled = true }: AdaptiveModalButtonProps) {
  const layout = useKitLayout();
  const route = useAdaptiveModalRoute();
  const navigator = useModalNavigator();
  const dismissible = useAdaptiveModalWindowDismissible();
  const { base } = useKitLocalizations();
  const labels = useAccessibilityLabels();

  // Goes back one step: an inner page if the navigator has one to pop, else the window. While the
  // state is not dismissible even the inner page stays. The window's requestClose checks the
  // current state again, which matters because canPop is awaited in between.
  const popNearest = useCallback(async () => {
    if (!dismissible) return;
    if (navigator && (await navigator.canPop())) {
      await navigator.pop();
      return;
    }
    route?.requestClose();
  }, [dismissible, navigator, route]);

  const isCloseKind =
    type === AdaptiveModalButtonType.done ||
    type === AdaptiveModalButtonType.close ||
    type === AdaptiveModalButtonType.cancel;
  const isConfirmKind = type === AdaptiveModalButtonType.save || type === AdaptiveModalButtonType.add;

  let action: (() => void) | undefined;
  if (enabled) {
    if (onPressed) action = onPressed;
    else if (type === AdaptiveModalButtonType.back) action = () => void popNearest();
    else if (isCloseKind) {
      // On iOS and on layouts that are not phones these buttons close the whole window, even from
      // a pushed inner page, and route.close is not held back by the dismissible state. On other
      // phones they take the back path, which respects that state.
      action = layout.isIOS || !layout.isPhone ? () => route?.close(undefined) : () => void popNearest();
    }
  }
  const disabled = !action;
  const testId = `modal-button-${type}`;

  if (type === AdaptiveModalButtonType.back) {
    return (
      <IonButton
        className="kit-hit-area kit-hit-area-under"
        data-testid={testId}
        disabled={disabled}
        onClick={action}
        fill="clear"
        aria-label={labels.back}
      >
        <InlineIcon
          slot={layout.isIOS ? 'start' : 'icon-only'}
          icon={layout.isIOS ? chevronBack : arrowBack}
        />
        {layout.isIOS ? (
          <span className="kit-back-label">{iosModalButtonText(type, baseLanguageOf(base), text)}</span>
        ) : null}
      </IonButton>
    );
  }
  if (layout.isIOS) {
    return (
      <IonButton
        className="kit-hit-area kit-hit-area-under"
        data-testid={testId}
        disabled={disabled}
        onClick={action}
        fill="clear"
        strong={isConfirmKind}
      >
        {iosModalButtonText(type, baseLanguageOf(base), text)}
      </IonButton>
    );
  }
  // Done shares the close icon with close and cancel, as the checkmark is kept for save and add,
  // so the accessible name is what tells them apart.
  return (
    <IonButton
      className="kit-hit-area kit-hit-area-under"
      data-testid={testId}
      disabled={disabled}
      onClick={action}
      fill="clear"
      aria-label={_buttonName(type, base)}
    >
      <InlineIcon slot="icon-only" icon={isConfirmKind ? checkmark : close} />
    </IonButton>
  );
}

export interface CupertinoAppBarProps {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * Applied as the toolbar's minimum height in pixels.
   */
  readonly height?: number;
}

/** The iOS bar: leading, title and trailing in a 56-high toolbar. */
export function CupertinoAppBar({ title, leading, trailing, height = 56 }: CupertinoAppBarProps) {
  const barRef = useRef<HTMLIonToolbarElement>(null);
  useBackLabelFit(barRef);
  return (
    <IonToolbar
      ref={barRef}
      style={{ '--min-height': `${height}px` } as CSSProperties}
      className="cupertino-app-bar"
    >
      {leading ? <IonButtons slot="start">{leading}</IonButtons> : null}
      <IonTitle style={{ fontSize: 17, fontWeight: 600, letterSpacing: -0.41 }}>
        <span className="kit-bar-title-text">{title}</span>
      </IonTitle>
      {trailing ? <IonButtons slot="end">{trailing}</IonButtons> : null}
    </IonToolbar>
  );
}

export interface AdaptiveModalWindowProps {
  readonly title: ReactNode;
  readonly body: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** The key the scroll position is kept under. */
  readonly scrollKey?: string;
}

/**
 * Last scroll offset in pixels by scroll key. Screens that use the same key share one position.
 */
const _scrollPositions = new Map<string, number>();

/** The scrolling body of a window's screen under its title bar. */
export function AdaptiveModalWindow({ title, body, leading, trailing, scrollKey }: AdaptiveModalWindowProps) {
  const layout = useKitLayout();
  const frame = useModalPageFrame();
  const scroll = useOptionalModalWindowScrollState();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const headerRef = useRef<HTMLIonHeaderElement>(null);
  // The provider builds a new report function whenever a flag changes, which renews measure and
  // reruns the scroll effect below. Reporting unchanged flags keeps the old state object, and that
  // ends the cycle.
  const report = scroll?.report;
  const route = useAdaptiveModalRoute();

  // The window is announced by the title of the page it opened with.
  useEffect(() => {
    const name = headerRef.current?.querySelector('ion-title')?.textContent?.trim();
    // The route keeps the first name it receives, so pages pushed later have no effect here. An
    // empty title is not sent, which leaves the naming to a later page.
    if (name) route?.nameWindow(name);
  }, [route]);

  const measure = useCallback(async () => {
    const el = await contentRef.current?.getScrollElement();
    // Without a window frame there is no report, and then the position is not stored either.
    if (!el || !report) return;
    const before = el.scrollTop;
    const after = el.scrollHeight - el.clientHeight - el.scrollTop;
    // A negative offset from overscroll still counts as the start, and half a pixel of tolerance
    // absorbs fractional offsets. With a scroll height of 1000, a visible height of 600 and an
    // offset of 399.6, 0.4 remains and the content counts as at its end.
    report(before <= 0, after <= 0.5);
    if (scrollKey) _scrollPositions.set(scrollKey, before);
  }, [report, scrollKey]);

  useEffect(() => {
    let observer: ResizeObserver | undefined;
    void (async () => {
      const el = await contentRef.current?.getScrollElement();
      if (!el) return;
      // The restore must come before the first measure, which would otherwise overwrite the saved
      // position with the fresh element's offset.
      if (scrollKey && _scrollPositions.has(scrollKey)) el.scrollTop = _scrollPositions.get(scrollKey) ?? 0;
      void measure();
      // A resize can change whether the content fits without any scroll event, so the flags are
      // measured again then.
      observer = new ResizeObserver(() => void measure());
      observer.observe(el);
      if (el.firstElementChild) observer.observe(el.firstElementChild);
    })();
    return () => observer?.disconnect();
  }, [measure, scrollKey]);

  // On iOS the bar is clear at the top and takes its translucent ground once the content scrolls.
  const fullscreen = frame.extendBody;
  // A floating window fits the page: its bars and the extent of its content.
  const reportHeight = useReportContentHeight();
  const footerRef = useRef<HTMLIonFooterElement>(null);
  useEffect(() => {
    const content = contentRef.current;
    // The reporter is null unless the window is floating; other containers skip this work.
    if (!reportHeight || !content) return;
    const measure = () => {
      // Children in the fixed slot do not scroll with the content and add nothing to its extent.
      const children = [...content.children].filter(
        (el): el is HTMLElement => el instanceof HTMLElement && el.slot !== 'fixed',
      );
      const top = content.getBoundingClientRect().top;
      const scrolled = content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0;
      let extent = 0;
      for (const child of children) {
        const margin = Number.parseFloat(getComputedStyle(child).marginBottom) || 0;
        // A child that scrolls on its own (a list filling the page) counts with all of its content.
        const box = child.getBoundingClientRect();
        const height = Math.max(box.height, child.scrollHeight);
        // Takes the lowest bottom edge among the children, not the sum of their heights. Adding
        // the scroll offset back keeps the result the same while scrolling: with the content top
        // at 56, an offset of 40, a child top at 16, a height of 300 and a margin of 16, the
        // extent is 16 - 56 + 40 + 300 + 16 = 316.
        extent = Math.max(extent, box.top - top + scrolled + height + margin);
      }
      // An unset property parses to NaN, which becomes 0 here.
      const padding = Number.parseFloat(getComputedStyle(content).getPropertyValue('--padding-bottom')) || 0;
      // Content that runs under the header starts below it already.
      const header = fullscreen ? 0 : (headerRef.current?.offsetHeight ?? 0);
      const bars = header + (footerRef.current?.offsetHeight ?? 0);
      // With a 56 header, a 50 footer, an extent of 316 and a padding of 16, the window is told
      // 438; if the body extends behind the bars, the header drops out and it is 382.
      reportHeight(bars + extent + padding);
    };
    const observer = new ResizeObserver(measure);
    for (const child of content.children) observer.observe(child);
    if (headerRef.current) observer.observe(headerRef.current);
    // The resize observer knows just the elements it was given, so children added later are
    // registered here. Observing a child again does not add a second observation.
    const mutations = new MutationObserver(() => {
      for (const child of content.children) observer.observe(child);
      measure();
    });
    mutations.observe(content, { childList: true });
    measure();
    return () => {
      observer.disconnect();
      mutations.disconnect();
    };
  }, [reportHeight, fullscreen]);

  const bar = layout.isIOS ? (
    <CupertinoAppBar title={title} leading={leading} trailing={trailing} />
  ) : (
    <IonToolbar className="kit-material-window-bar" style={{ '--min-height': '56px' } as CSSProperties}>
      {leading ? <IonButtons slot="start">{leading}</IonButtons> : null}
      <IonTitle className="ion-text-center">{title}</IonTitle>
      {trailing ? <IonButtons slot="end">{trailing}</IonButtons> : null}
    </IonToolbar>
  );
  // The content emits scroll events only with scrollEvents set; without it the flags and the saved
  // position would follow resizes alone.
  return (
    <IonPage>
      <IonHeader
        ref={headerRef}
        translucent={layout.isIOS}
        collapse={layout.isIOS ? 'fade' : undefined}
        className={layout.isIOS ? 'cupertino-app-bar-background' : undefined}
      >
        {bar}
      </IonHeader>
      <IonContent
        ref={contentRef}
        fullscreen={fullscreen}
        scrollEvents
        onIonScroll={() => void measure()}
        forceOverscroll={false}
      >
        {body}
      </IonContent>
      {frame.bottomBar ? <IonFooter ref={footerRef}>{frame.bottomBar}</IonFooter> : null}
    </IonPage>
  );
}

/** The container of a window's bottom bar: a divider and a blurred ground while content lies under it. */
export function AdaptiveModalBottomNavigationContainer({ child }: { child: ReactNode }) {
  // Throws outside a window frame. The end flag starts out false, so the divider shows until the
  // first measurement finds the content at its end.
  const scroll = useModalWindowScrollState();
  return (
    <div className="adaptive-bottom-bar" data-divider={scroll.atEnd ? 'false' : 'true'}>
      {child}
    </div>
  );
}
