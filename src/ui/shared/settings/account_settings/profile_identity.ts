import { platform } from '../../../../platform';
import { MemoryIdentity } from '../../../../platform/identity';

/** The identity service's profile updates that the account screen makes. */
export interface ProfileIdentity {
  /** Sets the signed-in user's display name; null removes it. */
  updateDisplayName(name: string | null): Promise<void>;
  /** Sets the signed-in user's photo address; null removes the photo. */
  updatePhotoURL(url: string | null): Promise<void>;
}

function _isProfileIdentity(value: unknown): value is ProfileIdentity {
  const candidate = value as Partial<ProfileIdentity>;
  return typeof candidate.updateDisplayName === 'function' && typeof candidate.updatePhotoURL === 'function';
}

/** Profile updates of the memory accounts: the stored account changes and the user stream reports it. */
export class MemoryProfileIdentity implements ProfileIdentity {
  constructor(private readonly identity: MemoryIdentity) {}

  async updateDisplayName(name: string | null): Promise<void> {
    await this.update({ displayName: name });
  }

  async updatePhotoURL(url: string | null): Promise<void> {
    await this.update({ photoURL: url });
  }

  private async update(fields: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    const uid = this.identity.currentUser()?.uid;
    if (!uid) throw new Error('No user is signed in.');
    this.identity.updateAccount(uid, fields);
    await this.identity.reload();
  }
}

/** The installed identity service's profile updates, or null where it offers none. */
export function profileIdentity(): ProfileIdentity | null {
  const identity = platform().identity;
  if (_isProfileIdentity(identity)) return identity;
  if (identity instanceof MemoryIdentity) return new MemoryProfileIdentity(identity);
  return null;
}
