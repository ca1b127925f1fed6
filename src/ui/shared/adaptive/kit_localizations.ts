import { use } from 'react';
import { type AccessibilityLabels, accessibilityLabels } from './accessibility_labels';
import { currentLocale } from '../../../core/models';
import { type CodeLanguage, codeLanguageOf } from '../../../core/utils/extensions';
import {
  type BaseLocalizations,
  BaseLocalizationsContext,
  lookupBaseLocalizations,
  tableLanguage,
} from '../../../fernwick/l10n';
import { type AppLocalizations, AppLocalizationsContext, lookupAppLocalizations } from '../../../l10n';

/** The message tables of the surrounding scope, or those of the current locale. */
export function useKitLocalizations(): { app: AppLocalizations; base: BaseLocalizations } {
  const app = use(AppLocalizationsContext) ?? lookupAppLocalizations(currentLocale());
  const base = use(BaseLocalizationsContext) ?? lookupBaseLocalizations(currentLocale());
  return { app, base };
}

/** The language of the base message table: Portuguese, Spanish, otherwise English. */
export function baseLanguageOf(base: BaseLocalizations): CodeLanguage {
  return tableLanguage(base);
}

export { codeLanguageOf as appLanguageOf };

/** The accessibility names in the language of the surrounding scope. */
export function useAccessibilityLabels(): AccessibilityLabels {
  return accessibilityLabels(baseLanguageOf(useKitLocalizations().base));
}
