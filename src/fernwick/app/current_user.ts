/*
 * Turns the authentication service's live user into frozen records that can be compared by value.
 * Once the cloud start reports success, the stream emits a copy of the user known at that moment
 * and then a copy for each reported change. The exported atom maps those copies to AppUser
 * records. appUserFrom takes the same path, copy first and then mapping, for a caller that already
 * holds a service user, so both routes build the record by the same rules.
 */
import { type AuthUser, cloudServices } from '../../platform/cloud';
import { guardedStreamAtom } from '../core/providers';
import { cloudStartupReady } from './init_chain';
import { ValueRecord } from '../core/utils/value_record';
import { AppUser, AppUserAccount, ImmutableUserInfo } from './records';
import { selectFuture } from './support';

/** The authentication service's fixed ids of the sign-in methods. */
export const googleProviderId = 'google.com';
export const appleProviderId = 'apple.com';
export const emailProviderId = 'password';

interface _ImmutableFirebaseUserProps {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  readonly providerData: readonly ImmutableUserInfo[];
  readonly photoURL: string | null;
}

/** A value copy of the authentication service's user. */
class _ImmutableFirebaseUser
  extends ValueRecord<_ImmutableFirebaseUserProps>
  implements _ImmutableFirebaseUserProps
{
  /**
   * These declarations are for types alone; the values arrive through Object.assign in the
   * constructor.
   */
  declare readonly uid: string;
  declare readonly email: string | null;
  declare readonly displayName: string | null;
  declare readonly emailVerified: boolean;
  declare readonly providerData: readonly ImmutableUserInfo[];
  declare readonly photoURL: string | null;
  get recordName() {
    return '_ImmutableFirebaseUser';
  }
  get fieldOrder() {
    return ['uid', 'email', 'displayName', 'emailVerified', 'providerData', 'photoURL'] as const;
  }
  constructor(props: _ImmutableFirebaseUserProps) {
    super();
    // The list is copied before it is frozen, so the caller's own array stays writable and later
    // changes to it do not reach this record.
    Object.assign(this, { ...props, providerData: Object.freeze([...props.providerData]) });
    Object.freeze(this);
  }
}

function _copy(user: AuthUser | null): _ImmutableFirebaseUser | null {
  if (!user) return null;
  return new _ImmutableFirebaseUser({
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
    photoURL: user.photoURL,
    providerData: user.providerData.map((info) => new ImmutableUserInfo({ ...info })),
  });
}

/** The signed-in user as a value copy, once the cloud start and the post-start step succeeded. */
const _immutableFirebaseUserStreamProvider = guardedStreamAtom<_ImmutableFirebaseUser | null>(
  '_immutableFirebaseUserStreamProvider',
  (get) => {
    const ready = cloudStartupReady(get);
    return (sink) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      ready.then(
        (isReady) => {
          // The reader may have gone while the start was still pending. Subscribing then would
          // leave a listener that the cleanup, which has already run, could no longer stop.
          if (stopped) return;
          if (!isReady) {
            // An unsuccessful start ends the stream without a user value, so it is not mistaken
            // for a signed-out user, which is emitted as null.
            sink.complete();
            return;
          }
          const auth = cloudServices().auth;
          sink.next(_copy(auth.currentUser()));
          stop = auth.onUserChanged(
            (user) => sink.next(_copy(user)),
            (error) => sink.error(error),
          );
        },
        (error: unknown) => sink.error(error),
      );
      // The flag covers a stop before the listener exists, and the stop function covers one after
      // it.
      return () => {
        stopped = true;
        stop?.();
      };
    };
  },
);

function _isAnonymizedAppleIdUser(
  email: string | null,
  providerCount: number,
  appleLogin: ImmutableUserInfo | null,
): boolean {
  // Apple must be the sole linked provider: with Apple and a password login the count is 2 and the
  // answer is false.
  if (!email || providerCount !== 1 || !appleLogin) return false;
  const domains = cloudServices().configuration.appleAnonymizedMailDomains;
  const lower = email.toLowerCase();
  return domains.some((domain) => lower.endsWith(`@${domain}`));
}

/** The app's user record from the authentication service's user. */
export function appUserFrom(user: AuthUser | null): AppUser {
  return _appUserFrom(_copy(user));
}

function _appUserFrom(user: _ImmutableFirebaseUser | null): AppUser {
  // Signed out is a record with a null account, so readers get an AppUser in both cases.
  if (!user) return new AppUser({ account: null });
  const first = (providerId: string) =>
    user.providerData.find((info) => info.providerId === providerId) ?? null;
  const appleLogin = first(appleProviderId);
  return new AppUser({
    account: new AppUserAccount({
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      emailVerified: user.emailVerified,
      googleLogin: first(googleProviderId),
      appleLogin,
      emailLogin: first(emailProviderId),
      providerData: user.providerData,
      photoURL: user.photoURL,
      isAnonymizedAppleIdUser: _isAnonymizedAppleIdUser(user.email, user.providerData.length, appleLogin),
    }),
  });
}

/** The current user record; readers re-run only when the copied data changed. */
export const appUserFutureProvider = selectFuture(
  'appUserFutureProvider',
  _immutableFirebaseUserStreamProvider,
  _appUserFrom,
  (a, b) => a.equals(b),
);
