/*
 * Opens short option lists and floating cards as modal sheets, and supplies the rows shown in
 * them. The show functions read the layout, push an overlay and return a promise for the value the
 * sheet is closed with. `FloatingSheetView` renders the modal and hands a close function down
 * through a context, which cards and rows reach with `useSheetClose`. While a window is not
 * dismissible, drags and taps beside the card are refused, but a close through the context still
 * goes through. Loading rows run their action through `runLoadingAction`, which keeps the row's
 * state and the outside callbacks in step.
 */
import { currentLocale } from '../../../core/models';
import { lookupBaseLocalizations } from '../../../fernwick/l10n';
import { stackOf } from '../../../platform';
import { IonLabel, IonSpinner } from '@ionic/react';
import { useDeferredElements } from '../../../platform_dialog/deferred_elements';
import { type CSSProperties, createContext, type ReactNode, use, useState } from 'react';
import { useAdaptiveModalWindowDismissible } from './adaptive_modal_window_state';
import { currentKitLayout, type KitLayout, limitHeightToScreenPercentage, useKitLayout } from './layout';
import { type OverlayHandle, pushIonicOverlay } from './overlay_host';
import { useMountedRef } from './mounted_ref';

/** The name of the invisible areas that close a sheet. */
function _closeLabel(): string {
  // Looked up on each call, so the label follows the current locale.
  return lookupBaseLocalizations(currentLocale()).close;
}

/** Closes the enclosing option sheet or floating sheet with a value. */
const _SheetCloseContext = createContext<((value?: unknown) => void) | null>(null);

/**
 * Gives content inside a sheet the function that closes it. Outside a sheet the result does
 * nothing, so a component using it can also be rendered alone.
 */
export function useSheetClose(): (value?: unknown) => void {
  return use(_SheetCloseContext) ?? (() => {});
}

export interface FloatingModalProps {
  readonly child: ReactNode;
  /** On an iOS phone, whether a tap above the card closes the sheet. */
  readonly closeOnTapAbove?: boolean;
}

/** A rounded card floating above the bottom edge (phones) or in the middle of the screen. */
export function FloatingModal({ child, closeOnTapAbove = true }: FloatingModalProps) {
  const layout = useKitLayout();
  // Finds the enclosing sheet only because `FloatingSheetView` calls its container inside the
  // context provider.
  const sheetClose = useSheetClose();
  // A tap beside the card is refused while a window is busy, like a drag or the barrier.
  const dismissible = useAdaptiveModalWindowDismissible();
  // Used by the areas around the card only. Content that calls `useSheetClose` itself skips this
  // check and can close a busy sheet.
  const close = (value?: unknown) => {
    if (dismissible) sheetClose(value);
  };
  const card: CSSProperties = {
    margin: '0 20px',
    borderRadius: layout.isIOS ? 12 : 20,
    overflow: 'hidden',
    background: layout.isIOS ? 'var(--ion-background-color, #fff)' : 'var(--ion-item-background, #fff)',
    boxShadow: layout.isIOS ? 'none' : '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
    transition: 'background-color 200ms',
  };
  // On phones the content alone sets the height. Elsewhere the box is 300 to 600 high, less on low
  // screens: 500 high gives 300 to 400. The card sits at the bottom of that box when it is
  // shorter.
  const boxHeight = layout.isPhone
    ? undefined
    : {
        minHeight: limitHeightToScreenPercentage(layout.screenHeight, 300),
        maxHeight: limitHeightToScreenPercentage(layout.screenHeight, 600),
      };
  // The close areas are flexible and take the free space. On phones there is only the upper one,
  // which pushes the card to the bottom edge; elsewhere a second one below balances it and keeps
  // the card in the middle.
  return (
    <div
      className="floating-modal"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: layout.isPhone ? 'flex-end' : 'center',
        alignItems: 'center',
        paddingBottom: 'max(20px, var(--ion-safe-area-bottom, 0px))',
      }}
    >
      <button
        type="button"
        aria-label={_closeLabel()}
        data-testid="floating-modal-above"
        style={{ flex: 1, alignSelf: 'stretch', background: 'transparent', border: 'none' }}
        onClick={() => {
          // `closeOnTapAbove` counts on iPhones only: with false, a tap there does nothing, while
          // on other layouts the same tap still closes.
          if (!layout.isIOS || !layout.isPhone || closeOnTapAbove) close(undefined);
        }}
      />
      <div
        style={{
          width: layout.isPhone ? 'min(450px, 100%)' : 450,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          ...boxHeight,
        }}
      >
        <div style={card} data-testid="floating-modal-card">
          {child}
        </div>
      </div>
      {layout.isPhone ? null : (
        <button
          type="button"
          aria-label={_closeLabel()}
          style={{ flex: 1, alignSelf: 'stretch', background: 'transparent', border: 'none' }}
          onClick={() => close(undefined)}
        />
      )}
    </div>
  );
}

/**
 * Shared modal shell of the sheets. It is transparent and fills the screen, so the visible card,
 * its position and the tap areas come from `container`. The breakpoints 0 and 1 let a drag down to
 * 0 dismiss it.
 */
function FloatingSheetView({
  handle,
  content,
  container,
  layout,
  className,
  label,
}: {
  /**
   * Typed `unknown` because this component is not generic; callers cast their typed handle.
   */
  handle: OverlayHandle<unknown>;
  content: ReactNode;
  /**
   * Called during render, inside the close context, so the frame it returns can use
   * `useSheetClose`.
   */
  container: (content: ReactNode) => ReactNode;
  /**
   * The layout at opening time, passed in by the show function; it sets the backdrop's darkness
   * and is not read again here.
   */
  layout: KitLayout;
  className: string;
  label?: string;
}) {
  // A drag down closes the sheet, a tap on the barrier too; neither while a window is saving.
  const dismissible = useAdaptiveModalWindowDismissible();
  // Closing from inside (an action, "OK") is never refused.
  const [forced, setForced] = useState(false);
  // Must stay above the early return with the other hooks, since React needs the same hook order
  // in each render.
  const elements = useDeferredElements();
  // Nothing is shown until the deferred Ionic elements are available.
  if (!elements) return null;
  const { IonModal } = elements;
  return (
    <IonModal
      isOpen={handle.isOpen}
      aria-label={label}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      expandToScroll={false}
      canDismiss={forced || dismissible}
      className={`kit-floating-sheet ${className}`}
      style={
        {
          '--width': '100%',
          '--height': '100%',
          '--background': 'transparent',
          '--box-shadow': 'none',
          '--backdrop-opacity': layout.isIOS ? '0.12' : '0.54',
        } as CSSProperties
      }
      onDidDismiss={() => handle.onDidDismiss(undefined)}
    >
      <_SheetCloseContext
        value={(v) => {
          // Lifts `canDismiss` first. Without this, Ionic would refuse the close while a window is
          // not dismissible, for example when an action closes the sheet at its end.
          setForced(true);
          handle.finish(v);
        }}
      >
        {container(content)}
      </_SheetCloseContext>
    </IonModal>
  );
}

/**
 * Opens a sheet whose content is framed by `containerBuilder` (by default a `FloatingModal` that a
 * tap above closes); resolves with the value it is closed with.
 */
export function showFloatingModalBottomSheet<T>(
  builder: () => ReactNode,
  containerBuilder?: (content: ReactNode) => ReactNode,
  /** `label`: the sheet's accessible name. */
  options: { readonly label?: string } = {},
): Promise<T | undefined> {
  // Read when the sheet opens, outside React, so the plain function is used here and not the hook.
  const layout = currentKitLayout();
  const container =
    containerBuilder ?? ((content: ReactNode) => <FloatingModal child={content} closeOnTapAbove />);
  // `builder` runs inside the overlay's render callback, so it should only build elements and have
  // no side effects.
  return pushIonicOverlay<T>((handle) => (
    <FloatingSheetView
      handle={handle as OverlayHandle<unknown>}
      content={builder()}
      container={container}
      layout={layout}
      className="kit-floating-bottom-sheet"
      label={options.label}
    />
  ));
}

/** Short lists of actions: an iOS action sheet on iPhones, a floating card elsewhere. */
export function showAdaptiveOptionActionSheet<T>(child: () => ReactNode): Promise<T | undefined> {
  const layout = currentKitLayout();
  if (layout.isIOS && layout.isPhone) {
    // This barrier calls `handle.finish` directly and leaves `forced` unset, so `canDismiss` still
    // follows the dismissible state. It is placed before the content and therefore lies beneath
    // it, so taps on the rows do not reach it.
    return pushIonicOverlay<T>((handle) => (
      <FloatingSheetView
        handle={handle as OverlayHandle<unknown>}
        content={child()}
        container={(content) => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <button
              type="button"
              aria-label={_closeLabel()}
              data-testid="action-sheet-barrier"
              style={{ position: 'absolute', inset: 0, background: 'transparent', border: 'none' }}
              onClick={() => handle.finish(undefined)}
            />
            {content}
          </div>
        )}
        layout={layout}
        className="kit-option-sheet-ios"
      />
    ));
  }
  // The content passes through unframed, in place of the default `FloatingModal`. The child brings
  // its own card, as `AdaptiveOptionActionSheetBuilder` does; a default frame here would put one
  // card inside another.
  if (layout.isPhone) return showFloatingModalBottomSheet<T>(child, (content) => content);
  // Centres a box 350 wide. Its `position: relative` makes an absolutely placed child, such as
  // `FloatingModal`, fill this box and not the whole screen. On a screen 1000 high the box is 600
  // + 40 = 640 high, at 500 it is 400 + 40 = 440.
  return showFloatingModalBottomSheet<T>(child, (content) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 350,
          position: 'relative',
          minHeight: limitHeightToScreenPercentage(layout.screenHeight, 300) + 40,
          maxHeight: limitHeightToScreenPercentage(layout.screenHeight, 600) + 40,
          height: limitHeightToScreenPercentage(layout.screenHeight, 600) + 40,
        }}
      >
        {content}
      </div>
    </div>
  ));
}

/**
 * Inputs of the frame. The caller picks the form through `isCupertinoSheet`; the frame does not
 * look at the layout to choose.
 */
export interface AdaptiveOptionActionSheetBuilderProps {
  readonly builder: () => ReactNode;
  /** Frame the rows as an iOS action sheet with a separate cancel box (iOS phones). */
  readonly isCupertinoSheet: boolean;
  /**
   * Used in the iOS form only; the floating card leaves it out.
   */
  readonly cancelBox?: ReactNode;
}

/** The frame of an option sheet's rows. */
export function AdaptiveOptionActionSheetBuilder({
  builder,
  isCupertinoSheet,
  cancelBox,
}: AdaptiveOptionActionSheetBuilderProps) {
  // The rows and the cancel box are separate rounded blocks with a gap of 8, held above the bottom
  // safe area.
  if (isCupertinoSheet) {
    return (
      <div
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div
          data-testid="action-sheet-actions"
          style={{
            borderRadius: 12,
            overflow: 'hidden',
            backdropFilter: 'blur(20px)',
            background: 'rgba(249,249,249,0.78)',
          }}
        >
          {builder()}
        </div>
        <div data-testid="action-sheet-cancel" style={{ borderRadius: 12, overflow: 'hidden' }}>
          {cancelBox}
        </div>
      </div>
    );
  }
  // The card comes with its own close areas, which reach the sheet through the context.
  return (
    <FloatingModal
      closeOnTapAbove
      child={<div style={{ width: '100%', background: 'transparent' }}>{builder()}</div>}
    />
  );
}

/**
 * Inputs of one row. The row does not close the sheet by itself; `onPressed` has to do that where
 * it is wanted.
 */
export interface AdaptiveActionSheetActionProps {
  readonly child: ReactNode;
  /**
   * Shown in the Ionic item only; the iPhone row has no place for it.
   */
  readonly icon?: ReactNode;
  /**
   * Leaving it out disables the row, which is how a loading row blocks further taps.
   */
  readonly onPressed?: () => void;
  /**
   * Turns the label red on iPhones, unless the row is disabled: the disabled grey is chosen first.
   */
  readonly isDestructive?: boolean;
  readonly testId?: string;
}

/** One action row. */
export function AdaptiveActionSheetAction({
  child,
  icon,
  onPressed,
  isDestructive = false,
  testId,
}: AdaptiveActionSheetActionProps) {
  const layout = useKitLayout();
  // Called before the layout branch although the iPhone row does not need it, because hooks may
  // not be conditional.
  const elements = useDeferredElements();
  if (layout.isIOS && layout.isPhone) {
    return (
      <button
        type="button"
        data-testid={testId}
        disabled={!onPressed}
        onClick={onPressed}
        style={{
          width: '100%',
          minHeight: 56,
          padding: '16px 10px',
          border: 'none',
          background: 'transparent',
          fontSize: 20,
          color: !onPressed
            ? 'var(--ion-color-medium, #999)'
            : isDestructive
              ? '#ff3b30'
              : 'var(--ion-color-primary)',
        }}
      >
        {child}
      </button>
    );
  }
  // Only the Ionic item waits for the deferred elements; the plain iPhone button above is rendered
  // without them.
  if (!elements) return null;
  const { IonItem } = elements;
  return (
    <IonItem
      button={!!onPressed}
      disabled={!onPressed}
      detail={false}
      lines="none"
      onClick={onPressed}
      data-testid={testId}
    >
      {icon ? (
        <span slot="start" style={{ minWidth: 32, display: 'inline-flex' }}>
          {icon}
        </span>
      ) : null}
      <IonLabel>{child}</IonLabel>
    </IonItem>
  );
}

/**
 * Runs a loading row's action: reports the loading state around it, and a failure to `onError`.
 * The row's own state is touched only while it is still shown.
 */
export async function runLoadingAction(args: {
  action: (() => Promise<void>) | undefined;
  /**
   * A function, not a value, because the answer can change while the action is awaited.
   */
  isMounted: () => boolean;
  setLoading: (loading: boolean) => void;
  /**
   * Called even after the row has closed, so an owner that blocks something on true also gets the
   * matching false.
   */
  onLoadingChanged?: (loading: boolean) => void;
  onError?: (error: unknown, stack: string | undefined) => void;
}): Promise<void> {
  // Returns before any report, so callers see no loading phase for a missing action.
  if (!args.action) return;
  try {
    // Loading is reported before the action starts, so the row is already set to busy when the
    // action's first code runs.
    if (args.isMounted()) args.setLoading(true);
    args.onLoadingChanged?.(true);
    await args.action();
    // Asked again after the await: an action that closes its sheet has removed the row by now.
    if (args.isMounted()) args.setLoading(false);
    args.onLoadingChanged?.(false);
  } catch (error) {
    // Ends the loading state before the error is reported, so a handler that shows a message does
    // not leave a spinner behind.
    if (args.isMounted()) args.setLoading(false);
    args.onLoadingChanged?.(false);
    // The error is not thrown again. A failed action still resolves this promise, and without
    // `onError` the failure goes unreported.
    args.onError?.(error, stackOf(error));
  }
}

export interface AdaptiveActionSheetLoadingActionProps {
  readonly label: ReactNode;
  readonly loadingLabel: ReactNode;
  readonly icon?: ReactNode;
  /**
   * When absent, the row is shown disabled.
   */
  readonly action?: () => Promise<void>;
  readonly onLoadingChanged?: (loading: boolean) => void;
  readonly onError?: (error: unknown, stack: string | undefined) => void;
  readonly isDestructive?: boolean;
  readonly testId?: string;
}

/** An action row that shows a second label and a spinner while its action runs. */
export function AdaptiveActionSheetLoadingAction(props: AdaptiveActionSheetLoadingActionProps) {
  const layout = useKitLayout();
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();
  // The same condition by which `AdaptiveActionSheetAction` picks its iPhone button, whose label
  // is centred; in the Ionic item the spinner goes to the far end. Change both together.
  const centred = layout.isIOS && layout.isPhone;
  // `onPressed` is withheld while loading, which disables the row and keeps a second tap from
  // starting the action twice.
  return (
    <AdaptiveActionSheetAction
      icon={props.icon}
      isDestructive={props.isDestructive}
      testId={props.testId}
      onPressed={
        loading || !props.action
          ? undefined
          : () =>
              void runLoadingAction({
                action: props.action,
                // Reads the ref at the time of the call; a value captured at the tap would stay
                // true after the row is gone.
                isMounted: () => mounted.current,
                setLoading,
                onLoadingChanged: props.onLoadingChanged,
                onError: props.onError,
              })
      }
      child={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: centred ? 'center' : 'space-between',
          }}
        >
          <span>{loading ? props.loadingLabel : props.label}</span>
          {loading ? (
            <span style={{ width: 24, height: 24, marginLeft: 4, padding: 2, display: 'inline-flex' }}>
              <IonSpinner name={layout.isIOS ? 'lines-small' : 'circular'} />
            </span>
          ) : null}
        </span>
      }
    />
  );
}
