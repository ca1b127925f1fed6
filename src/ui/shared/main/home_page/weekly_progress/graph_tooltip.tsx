import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { type OverlayHandle, pushIonicOverlay } from '../../../adaptive';
import { useThemeData } from '../../../../../fernwick/ui/shared/theme/theme_scope';
import { platform } from '../../../../../platform';
import { useDeferredElements } from '../../../../../platform_dialog/deferred_elements';

/** How long a tooltip stays open without a tap outside it. */
export const tooltipAutoCloseMs = 5000;

/** The tooltips' text size: 14 on phones and tablets, 12 on desktops. */
export function tooltipDefaultFontSize(): number {
  return platform().os === 'ios' || platform().os === 'android' ? 14 : 12;
}

/** One line of a tooltip: a text in the tooltip's default style or a given weight. */
export function TooltipText({ text, weight }: { text: string; weight?: 500 | 700 }) {
  return <div style={{ fontWeight: weight, whiteSpace: 'pre-wrap' }}>{text}</div>;
}

/** A gap between groups of tooltip lines. */
export function TooltipGap() {
  return <div style={{ height: 8 }} />;
}

const _TooltipPopover = function TooltipPopoverNone({
  handle,
  anchor,
  content,
  offsetY,
}: {
  handle: OverlayHandle<void>;
  anchor: HTMLElement;
  content: () => ReactNode;
  offsetY: number;
}) {
  const dark = useThemeData().brightness === 'dark';
  useEffect(() => {
    const timer = setTimeout(() => handle.finish(), tooltipAutoCloseMs);
    return () => clearTimeout(timer);
  }, [handle]);
  const style = {
    '--background': dark ? 'rgba(255,255,255,0.9)' : 'rgba(97,97,97,0.9)',
    '--box-shadow': '0 2px 8px rgba(0,0,0,0.3)',
    '--offset-y': `${-offsetY}px`,
  } as CSSProperties;
  const elements = useDeferredElements();
  if (!elements) return null;
  const { IonPopover } = elements;
  return (
    <IonPopover
      isOpen={handle.isOpen}
      // Placed by the wrapped view's box (the "trigger" reference reads the event's target).
      event={{ target: anchor } as unknown as Event}
      reference="trigger"
      side="bottom"
      alignment="center"
      arrow
      showBackdrop={false}
      className="graph-tooltip"
      style={style}
      onDidDismiss={() => handle.onDidDismiss()}
    >
      <div
        data-testid="graph-tooltip"
        style={{ padding: 16, fontSize: tooltipDefaultFontSize(), color: dark ? '#000' : '#fff' }}
      >
        {content()}
      </div>
    </IonPopover>
  );
};

/**
 * Wraps a view so that a tap anywhere on it opens a tooltip at once, below the view when it fits;
 * it closes on a tap outside it or after 5 s by its own timer.
 */
export function GraphTooltip({
  content,
  children,
  testId,
  label,
  offsetY = 0,
  style,
}: {
  content: () => ReactNode;
  children: ReactNode;
  testId?: string;
  /** The name screen readers give the view, in place of its text. */
  label?: string;
  /** Moves the tooltip this much closer to its anchor. */
  offsetY?: number;
  style?: CSSProperties;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const open = useRef(false);
  const show = () => {
    const element = anchor.current;
    if (!element || open.current) return;
    open.current = true;
    void pushIonicOverlay<void>((handle) => (
      <_TooltipPopover handle={handle} anchor={element} content={content} offsetY={offsetY} />
    )).finally(() => {
      open.current = false;
    });
  };
  return (
    <div
      ref={anchor}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      style={{ cursor: 'pointer', ...style }}
      onClick={show}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') show();
      }}
    >
      {children}
    </div>
  );
}
