import type { CodeLanguage } from '../../../core/utils/extensions';

/** Names that screen readers announce for controls that show only an icon or a symbol. */
export interface AccessibilityLabels {
  readonly back: string;
  readonly openMenu: string;
  readonly closeMenu: string;
  readonly remove: string;
  readonly selected: string;
  readonly info: string;
  readonly dismiss: string;
  readonly decrease: string;
  readonly increase: string;
  readonly menu: string;
  readonly visible: string;
  readonly reorder: string;
  /** The names of the five mood ratings, from the worst to the best. */
  readonly moods: readonly [string, string, string, string, string];
}

const _labels: Record<CodeLanguage, AccessibilityLabels> = {
  en: {
    back: 'Back',
    openMenu: 'Open menu',
    closeMenu: 'Close menu',
    remove: 'Remove',
    selected: 'Selected',
    info: 'Information',
    dismiss: 'Dismiss',
    decrease: 'Decrease',
    increase: 'Increase',
    menu: 'Menu',
    visible: 'Visible',
    reorder: 'Reorder',
    moods: ['Very bad', 'Bad', 'Neutral', 'Good', 'Very good'],
  },
  es: {
    back: 'Atrás',
    openMenu: 'Abrir menú',
    closeMenu: 'Cerrar menú',
    remove: 'Eliminar',
    selected: 'Seleccionado',
    info: 'Información',
    dismiss: 'Descartar',
    decrease: 'Disminuir',
    increase: 'Aumentar',
    menu: 'Menú',
    visible: 'Visible',
    reorder: 'Reordenar',
    moods: ['Muy mal', 'Mal', 'Neutral', 'Bien', 'Muy bien'],
  },
  pt: {
    back: 'Voltar',
    openMenu: 'Abrir menu',
    closeMenu: 'Fechar menu',
    remove: 'Remover',
    selected: 'Selecionado',
    info: 'Informação',
    dismiss: 'Dispensar',
    decrease: 'Diminuir',
    increase: 'Aumentar',
    menu: 'Menu',
    visible: 'Visível',
    reorder: 'Reordenar',
    moods: ['Muito mal', 'Mal', 'Neutro', 'Bem', 'Muito bem'],
  },
};

/** The accessibility names in a language. */
export function accessibilityLabels(language: CodeLanguage): AccessibilityLabels {
  return _labels[language];
}
