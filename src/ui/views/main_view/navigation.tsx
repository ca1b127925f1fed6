import { type CSSProperties, type ReactNode, useRef } from 'react';
import { platform } from '../../../platform';
import './main_view.css';
import { InlineIcon } from '../../shared/adaptive/inline_icon';
import { useLayoutReport } from '../../shared/widgets/client_width';
import { shrinkFontToFit } from '../../shared/widgets/scale_down_text';

function _isIOS(): boolean {
  return platform().os === 'ios';
}

/** An item of the bottom bar: an icon button with its tooltip. */
export function FakeBottomNavBarItem({
  onTap,
  icon,
  isSelected,
  tooltip,
  testId,
}: {
  onTap: () => void;
  icon: string;
  isSelected: boolean;
  tooltip: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`fake-bottom-nav-bar-item${_isIOS() ? ' no-splash' : ''}`}
      title={tooltip}
      aria-label={tooltip}
      aria-current={isSelected ? 'page' : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{ color: isSelected ? 'var(--ion-color-primary)' : 'var(--tessaly-disabled-color)' }}
    >
      <InlineIcon icon={icon} style={{ fontSize: 22 }} />
    </button>
  );
}

/** A slot of the bottom bar, 52 wide. */
export function FakeBottomNavBarSlot({ children }: { children?: ReactNode }) {
  return <div className="fake-bottom-nav-bar-slot">{children}</div>;
}

/** The gap in the bottom bar where the docked button sits. */
export function FakeBottomNavBarGap() {
  return <div style={{ width: 60, flex: '0 0 60px' }} />;
}

/**
 * The bottom bar of phone-sized layouts: its children spread evenly in at most 700, with a
 * circular notch around the docked button.
 */
export function FakeBottomNavBar({ children }: { children: ReactNode }) {
  return (
    <nav className="fake-bottom-nav-bar" data-testid="bottom-nav-bar">
      <div className="fake-bottom-nav-bar-row">{children}</div>
    </nav>
  );
}

export type NavigationItemsAlignment = 'top' | 'center';
export const navigationItemsAlignmentText = (value: NavigationItemsAlignment) =>
  `NavigationItemsAlignment.${value}`;

export interface VerticalNavigationBarItemProps {
  readonly icon: ReactNode;
  readonly selectedIcon?: ReactNode;
  readonly label: ReactNode;
  readonly isSelected: boolean;
  readonly onTap?: () => void;
  readonly tooltip: string;
  readonly testId?: string;
}

const _labelFontSize = 14;

/**
 * The label under a rail item: shown for the selected item, its font shrunk until it fits the
 * label's width (after each render's layout and each resize, before paint).
 */
const _Label = function RailLabel({ text, visible }: { text: ReactNode; visible: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutReport(ref, (label) => () => {
    if (!line.current) return;
    const room = () => label.clientWidth - Number.parseFloat(getComputedStyle(label).paddingLeft) * 2;
    shrinkFontToFit(line.current, _labelFontSize, room);
  });
  return (
    <span ref={ref} className="vertical-navigation-bar-label" data-visible={visible}>
      {visible ? (
        <span ref={line} className="vertical-navigation-bar-label-text">
          {text}
        </span>
      ) : null}
    </span>
  );
};

/** An item of the rail: a 72 × 72 target with the icon and, when selected, the label. */
export function VerticalNavigationBarItem({
  icon,
  selectedIcon,
  label,
  isSelected,
  onTap,
  tooltip,
  testId,
}: VerticalNavigationBarItemProps) {
  return (
    <button
      type="button"
      className={`vertical-navigation-bar-item${_isIOS() ? ' no-splash' : ''}`}
      title={tooltip || undefined}
      aria-label={tooltip || undefined}
      aria-current={isSelected ? 'page' : undefined}
      data-testid={testId}
      data-selected={isSelected}
      onClick={onTap}
    >
      <span
        className="vertical-navigation-bar-icon"
        style={{
          color: isSelected ? 'var(--ion-color-primary)' : 'var(--tessaly-on-surface-color)',
          opacity: isSelected ? 1 : 0.64,
        }}
      >
        {isSelected ? (selectedIcon ?? icon) : icon}
      </span>
      <_Label text={label} visible={isSelected} />
    </button>
  );
}

/** The navigation rail at the left edge of larger layouts. */
export function VerticalNavigationBar({
  items,
  alignment,
}: {
  items: readonly ReactNode[];
  alignment: NavigationItemsAlignment;
}) {
  return (
    <nav className="vertical-navigation-bar" data-testid="navigation-rail" data-alignment={alignment}>
      {alignment === 'center' ? <div style={{ flex: 1 }} /> : null}
      {items}
      {alignment === 'center' ? <div style={{ flex: 1 }} /> : null}
    </nav>
  );
}

export type FloatingButtonLocation = 'centerDocked' | 'endDockedNavigationRail';

/**
 * Places the floating button: in the bar's notch, 20 lower than the standard docked place, or at
 * the foot of the rail (8 from the left inset, at least 8 above the bottom).
 */
export function FloatingButtonSlot({
  location,
  children,
}: {
  location: FloatingButtonLocation;
  children: ReactNode;
}) {
  const style: CSSProperties =
    location === 'endDockedNavigationRail'
      ? {
          left: 'calc(var(--ion-safe-area-left, 0px) + 8px)',
          bottom: 'max(8px, var(--ion-safe-area-bottom, 0px))',
        }
      : { left: 'calc(50% - 28px)', bottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))' };
  return (
    <div className="floating-button-slot" data-location={location} style={style}>
      {children}
    </div>
  );
}
