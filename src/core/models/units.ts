/** Weight and length units, `Weight`, `Length` and the default units of a country. */
import { byNameOrNull } from '../utils/extensions/enum_extensions';
import { currentDeviceLocale } from './locale_settings';
import { createEntryNumberFormat } from './number_format';

export const WeightUnit = { kg: 'kg', st: 'st', lb: 'lb' } as const;
export type WeightUnit = (typeof WeightUnit)[keyof typeof WeightUnit];
export const weightUnitValues: readonly WeightUnit[] = Object.freeze(['kg', 'st', 'lb'] as WeightUnit[]);

export const LengthUnit = { centimeter: 'centimeter', inch: 'inch' } as const;
export type LengthUnit = (typeof LengthUnit)[keyof typeof LengthUnit];
export const lengthUnitValues: readonly LengthUnit[] = Object.freeze(['centimeter', 'inch'] as LengthUnit[]);

const WEIGHT_SYMBOLS: Readonly<Record<WeightUnit, string>> = { kg: 'kg', st: 'st', lb: 'lb' };
const LENGTH_SYMBOLS: Readonly<Record<LengthUnit, string>> = { centimeter: 'cm', inch: 'in' };

export function weightUnitSymbol(unit: WeightUnit): string {
  return WEIGHT_SYMBOLS[unit];
}

export function lengthUnitSymbol(unit: LengthUnit): string {
  return LENGTH_SYMBOLS[unit];
}

/** "WeightUnit.kg" */
export function weightUnitToString(unit: WeightUnit): string {
  return `WeightUnit.${unit}`;
}

/** "LengthUnit.inch" */
export function lengthUnitToString(unit: LengthUnit): string {
  return `LengthUnit.${unit}`;
}

export function weightUnitByName(name: string | null | undefined): WeightUnit | null {
  return byNameOrNull(weightUnitValues, name);
}

export function lengthUnitByName(name: string | null | undefined): LengthUnit | null {
  return byNameOrNull(lengthUnitValues, name);
}

/** One multiplication or division straight from the source unit to the target unit. */
export function convertWeight(value: number, from: WeightUnit, to: WeightUnit): number {
  if (from === to) return value;
  switch (from) {
    case 'kg':
      return to === 'st' ? value / 6.35 : value * 2.205;
    case 'st':
      return to === 'kg' ? value * 6.35 : value * 14;
    case 'lb':
      return to === 'kg' ? value / 2.205 : value / 14;
  }
}

export function convertLength(value: number, from: LengthUnit, to: LengthUnit): number {
  if (from === to) return value;
  return from === 'centimeter' ? value / 2.54 : value * 2.54;
}

abstract class Measure<U extends string> {
  private converted: number | null;

  protected constructor(
    readonly sourceValue: number,
    readonly sourceUnit: U,
    readonly targetUnit: U,
  ) {
    this.converted = sourceUnit === targetUnit ? sourceValue : null;
  }

  protected abstract convert(value: number, from: U, to: U): number;
  protected abstract symbol(unit: U): string;

  /** The amount in the target unit, computed on first read and kept. */
  get value(): number {
    if (this.converted === null)
      this.converted = this.convert(this.sourceValue, this.sourceUnit, this.targetUnit);
    return this.converted;
  }

  /** The value by "###,###,##0.0##" in the device locale (a formatter per call), a space, the symbol. */
  format(locale?: string): string {
    return `${createEntryNumberFormat(locale).format(this.value)} ${this.symbol(this.targetUnit)}`;
  }
}

export class Weight extends Measure<WeightUnit> {
  /** An amount shown in its own unit. */
  constructor(value: number, unit: WeightUnit, targetUnit: WeightUnit = unit) {
    super(value, unit, targetUnit);
  }

  /** From a stored unit name (no match gives kg), a target unit and the stored amount. */
  static fromString(unitName: string | null | undefined, targetUnit: WeightUnit, value: number): Weight {
    return new Weight(value, weightUnitByName(unitName) ?? 'kg', targetUnit);
  }

  protected convert(value: number, from: WeightUnit, to: WeightUnit): number {
    return convertWeight(value, from, to);
  }

  protected symbol(unit: WeightUnit): string {
    return WEIGHT_SYMBOLS[unit];
  }

  override toString(): string {
    return `Weight(sourceValue: ${this.sourceValue}, sourceUnit: ${weightUnitToString(this.sourceUnit)}, targetUnit: ${weightUnitToString(this.targetUnit)})`;
  }
}

export class Length extends Measure<LengthUnit> {
  constructor(value: number, unit: LengthUnit, targetUnit: LengthUnit = unit) {
    super(value, unit, targetUnit);
  }

  /** From a stored unit name (no match gives centimeter), a target unit and the stored amount. */
  static fromString(unitName: string | null | undefined, targetUnit: LengthUnit, value: number): Length {
    return new Length(value, lengthUnitByName(unitName) ?? 'centimeter', targetUnit);
  }

  protected convert(value: number, from: LengthUnit, to: LengthUnit): number {
    return convertLength(value, from, to);
  }

  protected symbol(unit: LengthUnit): string {
    return LENGTH_SYMBOLS[unit];
  }

  override toString(): string {
    return `Length(sourceValue: ${this.sourceValue}, sourceUnit: ${lengthUnitToString(this.sourceUnit)}, targetUnit: ${lengthUnitToString(this.targetUnit)})`;
  }
}

const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The country code of a locale ("en_US", "en-US", "pt-BR"), or null. */
export function countryCodeOf(locale: string): string | null {
  const parts = locale.replace(/_/g, '-').split('-');
  for (const p of parts.slice(1)) {
    if (/^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p)) return p.toUpperCase();
  }
  return null;
}

function currentCountry(locale?: string): string | null {
  const code = countryCodeOf(locale ?? currentDeviceLocale());
  return code === null ? null : (DEPRECATED_COUNTRIES[code] ?? code);
}

/** lb for US, MM and LR; st for GB; kg otherwise (also without a country). */
export function defaultWeightUnitForLocale(locale?: string): WeightUnit {
  const c = currentCountry(locale);
  if (c === 'US' || c === 'MM' || c === 'LR') return 'lb';
  if (c === 'GB') return 'st';
  return 'kg';
}

/** inch for US, MM and LR; centimeter otherwise. */
export function defaultLengthUnitForLocale(locale?: string): LengthUnit {
  const c = currentCountry(locale);
  return c === 'US' || c === 'MM' || c === 'LR' ? 'inch' : 'centimeter';
}
