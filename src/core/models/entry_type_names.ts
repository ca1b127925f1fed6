/**
 * The names shown for entry types, the kind labels of the kind picker, and the icons.
 * Texts are chosen in code by the message table's language (Portuguese, Spanish, else English).
 */
import type { AppLocalizations } from '../../l10n';
import { codeLanguageOf } from '../utils/extensions/language';
import {
  type InnerEntryType,
  type PredefinedEntryType,
  innerEntryTypeToString,
  predefinedEntryTypeById,
} from './entry_kinds';
import type { BaseEntryType } from './entry_type';
import { closeIcon, entryTypeIcons, type IconData, materialIcon } from './icons';

interface Texts {
  readonly en: string;
  readonly pt: string;
  readonly es: string;
}

interface PredefinedName {
  readonly long: Texts;
  /** Absent where the short name is the long name. */
  readonly short?: Texts;
}

const t = (en: string, pt: string, es: string): Texts => ({ en, pt, es });

const PREDEFINED_TYPE_NAMES: Readonly<Record<PredefinedEntryType, PredefinedName>> = {
  weight: { long: t('Weight', 'Peso', 'Peso') },
  journal: { long: t('Mood', 'Humor', 'Humor') },
  note: { long: t('Note', 'Nota', 'Nota') },
  image: { long: t('Image', 'Imagem', 'Imagen') },
  bodyFatPercentage: {
    long: t('Body Fat Percentage', 'Porcentagem de Gordura Corporal', 'Porcentaje de Grasa Corporal'),
    short: t('Body Fat %', '% de Gordura Corporal', '% de Grasa Corporal'),
  },
  leanBodyMass: { long: t('Lean Body Mass', 'Massa Corporal Magra', 'Masa Corporal Magra') },
  bodyMassIndex: {
    long: t('Body Mass Index (BMI)', 'Índice de Massa Corporal (IMC)', 'Índice de masa corporal (IMC)'),
  },
  measurementAbs: {
    long: t('Abdominal Circumference', 'Circunferência Abdominal', 'Circunferencia Abdominal'),
    short: t('Abs', 'Abdômen', 'Abdomen'),
  },
  measurementArms: {
    long: t('Arm Circumference', 'Circunferência do Braço', 'Circunferencia del Brazo'),
    short: t('Arms', 'Braços', 'Brazos'),
  },
  measurementForearms: {
    long: t('Forearm Circumference', 'Circunferência do Antebraço', 'Circunferencia de lo Antebrazo'),
    short: t('Forearms', 'Antebraços', 'Antebrazos'),
  },
  measurementCalves: {
    long: t('Calf Circumference', 'Circunferência da Panturrilha', 'Circunferencia de la Pantorrilla'),
    short: t('Calves', 'Panturrilhas', 'Pantorrillas'),
  },
  measurementChest: {
    long: t('Chest Circumference', 'Circunferência do Tórax', 'Circunferencia del Torax'),
    short: t('Chest', 'Tórax', 'Torax'),
  },
  measurementHips: {
    long: t('Hip Circumference', 'Circunferência do Quadril', 'Circunferencia de la Cadera'),
    short: t('Hips', 'Quadril', 'Cadera'),
  },
  measurementThighs: {
    long: t('Thigh Circumference', 'Circunferência da Coxa', 'Circunferencia del Muslo'),
    short: t('Thighs', 'Coxas', 'Muslos'),
  },
  measurementWaistCircumference: {
    long: t('Waist Circumference', 'Circunferência da Cintura', 'Circunferencia de la Cintura'),
    short: t('Waist', 'Cintura', 'Cintura'),
  },
};

const FALLBACK_NAMES = {
  broken: t(
    'Error loading this entry type.',
    'Erro ao carregar este tipo de entrada.',
    'Error al cargar este tipo de entrada.',
  ),
  notSupported: t('Not supported', 'Não suportado', 'No soportado'),
} as const;

/** The texts of the broken and not-supported variants (long and short alike). */
export function localizedTypeFallbackName(
  variant: 'broken' | 'notSupported',
  l10n: AppLocalizations,
): string {
  return FALLBACK_NAMES[variant][codeLanguageOf(l10n)];
}

/**
 * The name to show for a type: the built-in name of a predefined type (flag true and id a
 * predefined member name, exact case), the given name otherwise.
 */
export function localizedPredefinedTypeNameOrDefault(
  l10n: AppLocalizations,
  isPredefined: boolean | null | undefined,
  id: string,
  name: string,
  options: { isShortVersion?: boolean } = {},
): string {
  if (isPredefined !== true) return name;
  const member = predefinedEntryTypeById(id);
  if (member === null) return name;
  const entry = PREDEFINED_TYPE_NAMES[member];
  const texts = options.isShortVersion ? (entry.short ?? entry.long) : entry.long;
  return texts[codeLanguageOf(l10n)];
}

const KIND_LABELS: Partial<Record<InnerEntryType, Texts>> = {
  length: t('Length (in/cm)', 'Comprimento (in/cm)', 'Longitud (in/cm)'),
  weight: t('Weight (lb/kg/st)', 'Peso (lb/kg/st)', 'Peso (lb/kg/st)'),
  number: t('Number', 'Número', 'Número'),
  numberPerNumber: t('Number x Number', 'Número x Número', 'Número x Número'),
  numberPerNumberPerNumber: t(
    'Number x Number x Number',
    'Número x Número x Número',
    'Número x Número x Número',
  ),
  numberPlusNumber: t('Number + Number', 'Número + Número', 'Número + Número'),
  numberPlusNumberPlusNumber: t(
    'Number + Number + Number',
    'Número + Número + Número',
    'Número + Número + Número',
  ),
  text: t('Text', 'Texto', 'Texto'),
  textPlusText: t('Text + Text', 'Texto + Texto', 'Texto + Texto'),
  textPlusTextPlusText: t('Text + Text + Text', 'Texto + Texto + Texto', 'Texto + Texto + Texto'),
  duration: t('Duration', 'Duração', 'Duración'),
};

/** The error of an operation that a kind does not implement. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/**
 * The kind label of the kind picker; the caller passes the message table (in a component:
 * `localizedInnerEntryTypeName(AppLocalizations.of(), kind)`). Throws `UnimplementedError` for
 * the kinds a user cannot choose.
 */
export function localizedInnerEntryTypeName(l10n: AppLocalizations, kind: InnerEntryType): string {
  const texts = KIND_LABELS[kind];
  if (texts === undefined) {
    throw new UnimplementedError(
      `This innerEntryType (${innerEntryTypeToString(kind)}) is not implemented or is not user usable`,
    );
  }
  return texts[codeLanguageOf(l10n)];
}

const PREDEFINED_ICON_NAMES: Readonly<Record<PredefinedEntryType, string>> = {
  weight: 'fitness_center',
  leanBodyMass: 'fitness_center',
  bodyMassIndex: 'fitness_center',
  journal: 'self_improvement',
  note: 'article',
  image: 'image',
  bodyFatPercentage: 'percent',
  measurementAbs: 'square_foot',
  measurementArms: 'square_foot',
  measurementForearms: 'square_foot',
  measurementCalves: 'square_foot',
  measurementChest: 'square_foot',
  measurementHips: 'square_foot',
  measurementThighs: 'square_foot',
  measurementWaistCircumference: 'square_foot',
};

/** `_iconForPredefinedOrInitialEntryType`: the icon of a predefined type id, or the close icon. */
export function iconForPredefinedOrInitialEntryType(id: string): IconData {
  const member = predefinedEntryTypeById(id);
  return member === null ? closeIcon() : materialIcon(PREDEFINED_ICON_NAMES[member]);
}

/** `_iconForNonPredefinedOrInitialEntryType`: the icon of a stored icon name, or the close icon. */
export function iconForNonPredefinedOrInitialEntryType(iconName: string | null | undefined): IconData {
  if (iconName == null) return closeIcon();
  return entryTypeIcons().get(iconName) ?? closeIcon();
}

/** The icon to draw for an entry type. */
export function iconDataForEntryType(type: BaseEntryType): IconData {
  if (type.variant === 'broken' || type.variant === 'notSupported') return closeIcon();
  if (type.isPredefinedType) return iconForPredefinedOrInitialEntryType(type.id);
  // Journal, note and image types hold no icon name of their own: the close icon.
  const icon = 'icon' in type ? (type as { icon: string | null }).icon : null;
  return iconForNonPredefinedOrInitialEntryType(icon);
}
