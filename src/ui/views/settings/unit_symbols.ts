import type { LengthUnit, WeightUnit } from '../../../core/models';
import type { AsyncValue } from '../../../fernwick/core/providers';

const _symbols: Readonly<Record<WeightUnit | LengthUnit, string>> = {
  kg: 'kg',
  st: 'st',
  lb: 'lb',
  centimeter: 'cm',
  inch: 'in',
};

/** The symbol a settings screen shows for a unit. */
export function unitSymbol(unit: WeightUnit | LengthUnit): string {
  return _symbols[unit];
}

/** The units entry's value: both symbols, "..." for a setting without a value. */
export function unitsSummary(weight: AsyncValue<WeightUnit>, length: AsyncValue<LengthUnit>): string {
  const symbol = (state: AsyncValue<WeightUnit | LengthUnit>) =>
    state.state === 'hasData' ? unitSymbol(state.data) : '...';
  return `${symbol(weight)} | ${symbol(length)}`;
}
