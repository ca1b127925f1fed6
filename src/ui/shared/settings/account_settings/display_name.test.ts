/*
 * Checks the length limit and the save rules of a display name against in-memory platform
 * services. Each save test first calls `signedIn`, which installs a new platform, because
 * `saveDisplayName` finds the user and its write targets through that global platform and not
 * through arguments. The outcome is then read back from the same identity and document objects.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { MemoryCloudDocuments } from '../../../../platform/cloud_documents';
import { MemoryIdentity } from '../../../../platform/identity';
import { memoryPlatform, setPlatform } from '../../../../platform/platform';
import { saveDisplayName, validateDisplayName } from './display_name';

const l10n = new AppLocalizationsEn();

async function signedIn(displayName: string | null) {
  const identity = new MemoryIdentity();
  const user = await identity.createUser('someone@example.com', 'secret', displayName);
  const documents = new MemoryCloudDocuments();
  documents.serverSet(`users/${user.uid}`, { email: 'someone@example.com' });
  setPlatform(memoryPlatform({ identity, cloudDocuments: documents }));
  // The document is seeded without `modifiedAtUtc`, so finding the field later proves that the
  // save got as far as its last step.
  const stamped = async () =>
    (await documents.getDocument(`users/${user.uid}`)).data?.modifiedAtUtc !== undefined;
  return { identity, stamped };
}

describe('the display name', () => {
  it.each([
    ['', null],
    ['x'.repeat(100), null],
    ['x'.repeat(101), 'Maximum of 100 characters'],
  ])('validates %# by its length', (name, message) => {
    expect(validateDisplayName(name, l10n)).toBe(message);
  });

  it('is saved trimmed, and the user document is stamped', async () => {
    const { identity, stamped } = await signedIn(null);
    await expect(saveDisplayName('  Ana Maria \n')).resolves.toBe(true);
    expect(identity.currentUser()?.displayName).toBe('Ana Maria');
    expect(await stamped()).toBe(true);
  });

  // ' Ana ' trims to 'Ana', so the save returns before both the profile update and the stamp.
  it('writes nothing when the trimmed name equals the current one', async () => {
    const { identity, stamped } = await signedIn('Ana');
    await expect(saveDisplayName(' Ana ')).resolves.toBe(false);
    expect(identity.currentUser()?.displayName).toBe('Ana');
    expect(await stamped()).toBe(false);
  });
});
