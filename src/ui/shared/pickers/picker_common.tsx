/** What the pickers share beside their frames: the platform test, the message tables and the title. */
import { type ReactNode, use } from 'react';
import { currentLocale } from '../../../core/models';
import { type AppLocalizations, AppLocalizationsContext, lookupAppLocalizations } from '../../../l10n';
import {
  type BaseLocalizations,
  BaseLocalizationsContext,
  lookupBaseLocalizations,
} from '../../../fernwick/l10n';
import { useMaybeLayoutInfo, windowLayoutInfo } from '../../../layout_info';
import { platform } from '../../../platform';
import { textScaleSpaceFactor, useTextScaleFactor } from '../../../fernwick/ui/shared/helpers/text_scale';
import './pickers.css';

/** Whether the interface follows iOS conventions. */
export function isIosPlatform(): boolean {
  try {
    return platform().os === 'ios';
  } catch {
    return false;
  }
}

/**
 * Pickers open a bottom sheet only on an iOS phone; the phone test is the enclosing layout
 * information's, or the window size where none encloses the picker.
 */
export function useOpensAsSheet(): boolean {
  const layout = useMaybeLayoutInfo();
  return isIosPlatform() && (layout ?? windowLayoutInfo('ios')).isPhone;
}

/** The message tables of the surrounding scope, or the current locale's. */
export function usePickerLocalizations(): { app: AppLocalizations; base: BaseLocalizations } {
  const app = use(AppLocalizationsContext) ?? lookupAppLocalizations(currentLocale());
  const base = use(BaseLocalizationsContext) ?? lookupBaseLocalizations(currentLocale());
  return { app, base };
}

/**
 * The centred title of the month and year dialogs: 24 from the left, top and right times the
 * text-scale space factor, nothing below.
 */
export function PickerTitle({ children }: { children: ReactNode }) {
  const space = 24 * textScaleSpaceFactor(useTextScaleFactor());
  return (
    <div className="picker-title" style={{ padding: `${space}px ${space}px 0` }} data-testid="picker-title">
      {children}
    </div>
  );
}
