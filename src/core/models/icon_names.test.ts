/*
 * Checks that each type icon id gets a readable name in English, Spanish and Portuguese, and that
 * the name follows the texts object passed in.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../l10n';
import { entryTypeIconReadableName } from './icon_names';
import { entryTypeIconNames } from './icons';

describe('entryTypeIconReadableName', () => {
  it.each([
    ['en', new AppLocalizationsEn()],
    ['es', new AppLocalizationsEs()],
    ['pt', new AppLocalizationsPt()],
  ])('names every type icon in words in %s', (_, l10n) => {
    const unnamed = entryTypeIconNames.filter((id) => {
      const name = entryTypeIconReadableName(l10n, id);
      // An id handed back raw, such as nest_cam_wired_stand, counts as unnamed, as does a blank
      // name or one still holding an underscore.
      return name.trim() === '' || name === id || /_/.test(name);
    });
    expect(unnamed).toEqual([]);
  });

  it('takes the language of the texts', () => {
    const names = [new AppLocalizationsEn(), new AppLocalizationsEs(), new AppLocalizationsPt()].map((l10n) =>
      entryTypeIconReadableName(l10n, 'nest_cam_wired_stand'),
    );
    expect(names).toEqual([
      'Security camera on a stand',
      'Cámara de seguridad con soporte',
      'Câmera de segurança com suporte',
    ]);
  });
});
