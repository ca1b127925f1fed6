import { expect, it } from 'vitest';
import type { PermissionKind, PermissionsPort } from './port';

// The behaviour of the permissions port that the image buttons rely on, run on every adapter here.

const kinds: readonly PermissionKind[] = ['camera', 'photos'];
const statuses = ['granted', 'limited', 'denied', 'prompt'];

/** Registers the permissions contract in the calling `describe`; each case starts from a fresh app. */
export function permissionsContract(makePermissions: () => PermissionsPort): void {
  it.each(kinds)(
    'answers a request for %s with the status it then reports, and keeps a grant',
    async (kind) => {
      const permissions = makePermissions();
      expect(statuses).toContain(await permissions.status(kind));
      const answer = await permissions.request(kind);
      expect(statuses).toContain(answer);
      expect(await permissions.status(kind)).toBe(answer);
      if (answer === 'granted') expect(await permissions.request(kind)).toBe('granted');
    },
  );

  it('says whether it opened the app’s settings page', async () => {
    expect(typeof (await makePermissions().openAppSettings())).toBe('boolean');
  });
}
