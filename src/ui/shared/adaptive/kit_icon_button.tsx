import { IonRippleEffect } from '@ionic/react';
import { type CSSProperties, forwardRef, type MouseEvent } from 'react';
import { InlineIcon } from './inline_icon';
import { currentOsIsIOS } from './layout';
import './adaptive.css';

export interface KitIconButtonProps {
  readonly icon: string;
  readonly iconSize?: number;
  readonly title?: string;
  readonly 'aria-label'?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly 'data-testid'?: string;
}

/**
 * An icon-only clear button drawn in place as Ionic's draws one outside a toolbar: its sizes,
 * colours, hover and focus, and its press (Ionic's ripple on Material, the dimming on iOS, both
 * started by Ionic's own tap handling). A plain button, so that a list of them needs none of
 * Ionic's button element to start.
 */
export const KitIconButton = forwardRef<HTMLButtonElement, KitIconButtonProps>(function KitIconButton(
  { icon, iconSize, title, 'aria-label': label, className, style, onClick, 'data-testid': testId },
  ref,
) {
  return (
    <button
      ref={ref}
      type="button"
      className={`kit-icon-button ion-activatable ion-focusable${className ? ` ${className}` : ''}`}
      title={title}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={style}
    >
      <span className="kit-icon-button-native">
        <InlineIcon icon={icon} size={iconSize} />
        {currentOsIsIOS() ? null : <IonRippleEffect />}
      </span>
    </button>
  );
});
