/*
 * Checks how the id to show and save is chosen from the selected id and the listed types,
 * including the fallback to the first type and the empty list.
 */
import { describe, expect, it } from 'vitest';
import type { BaseEntryType } from '../../../../core/models';
import { effectiveEntryTypeId } from './selection';

/**
 * Only the id is read, so the cast stands in for full models.
 */
const types = ['weight', 'mood'].map((id) => ({ id }) as BaseEntryType);

describe('effective entry type id', () => {
  it.each<[string, string | null, readonly BaseEntryType[], string | null]>([
    ['a listed id stays', 'mood', types, 'mood'],
    ['an unlisted id (a text type, a deleted one) falls back to the first', 'notes', types, 'weight'],
    ['no id falls back to the first', null, types, 'weight'],
    ['no quantifiable type gives none', 'mood', [], null],
  ])('%s', (_, selected, list, expected) => {
    expect(effectiveEntryTypeId(selected, list)).toBe(expected);
  });
});
