/*
 * Immutable value records for the signed-in user and for received links. Each constructor hands
 * its props to `_init`, which copies them onto the instance and freezes it, while `recordName` and
 * `fieldOrder` give the `ValueRecord` base a name and a field list. The freeze is shallow, so the
 * provider list, the link address and the campaign parameters are copied first. Sign-in entries
 * nest in the account and the account in `AppUser`; the two platform parts nest in the link
 * record.
 */
import { ValueRecord } from '../core/utils/value_record';

/** A record class's instance fields from its props, frozen. */
function _init<P extends object>(target: object, props: P): void {
  // The copy has to come before the freeze, since assigning to a frozen object throws in module
  // code. Anything a constructor wants to adjust must therefore already be in `props`.
  Object.assign(target, props);
  Object.freeze(target);
}

export interface ImmutableUserInfoProps {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  readonly providerId: string;
  readonly uid: string | null;
}

/** A value copy of one sign-in method entry of the account. */
export class ImmutableUserInfo extends ValueRecord<ImmutableUserInfoProps> implements ImmutableUserInfoProps {
  /**
   * `declare` adds the type only and creates no field; the value arrives through `Object.assign`
   * in `_init`, which the compiler cannot see as an assignment.
   */
  declare readonly displayName: string | null;
  declare readonly email: string | null;
  declare readonly phoneNumber: string | null;
  declare readonly photoURL: string | null;
  declare readonly providerId: string;
  declare readonly uid: string | null;
  /**
   * A getter on the prototype, so it is not an own property and the freeze does not concern it.
   * The literal also stays the same when a bundler renames the class.
   */
  get recordName() {
    return 'ImmutableUserInfo';
  }
  /**
   * `as const` keeps the names as literal types in this order instead of widening them to a list
   * of strings. A field added to the props needs an entry here too.
   */
  get fieldOrder() {
    return ['displayName', 'email', 'phoneNumber', 'photoURL', 'providerId', 'uid'] as const;
  }
  constructor(props: ImmutableUserInfoProps) {
    super();
    _init(this, props);
  }
}

export interface AppUserAccountProps {
  /**
   * Required here, whereas the `uid` of a single sign-in entry may be null.
   */
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  readonly googleLogin: ImmutableUserInfo | null;
  readonly appleLogin: ImmutableUserInfo | null;
  readonly emailLogin: ImmutableUserInfo | null;
  readonly providerData: readonly ImmutableUserInfo[];
  readonly photoURL: string | null;
  readonly isAnonymizedAppleIdUser: boolean;
}

/** The signed-in account as the app sees it. */
export class AppUserAccount extends ValueRecord<AppUserAccountProps> implements AppUserAccountProps {
  declare readonly uid: string;
  declare readonly email: string | null;
  declare readonly displayName: string | null;
  declare readonly emailVerified: boolean;
  declare readonly googleLogin: ImmutableUserInfo | null;
  declare readonly appleLogin: ImmutableUserInfo | null;
  declare readonly emailLogin: ImmutableUserInfo | null;
  declare readonly providerData: readonly ImmutableUserInfo[];
  declare readonly photoURL: string | null;
  declare readonly isAnonymizedAppleIdUser: boolean;
  get recordName() {
    return 'AppUserAccount';
  }
  get fieldOrder() {
    return [
      'uid',
      'email',
      'displayName',
      'emailVerified',
      'googleLogin',
      'appleLogin',
      'emailLogin',
      'providerData',
      'photoURL',
      'isAnonymizedAppleIdUser',
    ] as const;
  }
  constructor(props: AppUserAccountProps) {
    super();
    // The list is copied, so a later push to the caller's array does not reach the record, and the
    // copy is frozen. The entries are shared, which is enough because they are frozen records
    // themselves. `providerData` must follow the spread, or the caller's own array would win.
    _init(this, { ...props, providerData: Object.freeze([...props.providerData]) });
  }
}

/** The app's user: the signed-in account, or none. */
export class AppUser extends ValueRecord<{ readonly account: AppUserAccount | null }> {
  declare readonly account: AppUserAccount | null;
  get recordName() {
    return 'AppUser';
  }
  get fieldOrder() {
    return ['account'] as const;
  }
  constructor(props: { readonly account: AppUserAccount | null }) {
    super();
    // The account is kept by reference; it is frozen, so no copy is needed.
    _init(this, props);
  }
}

export interface PendingDynamicLinkDataAndroidProps {
  readonly clickTimestamp: number | null;
  readonly minimumVersion: number | null;
}

export class ImmutablePendingDynamicLinkDataAndroid
  extends ValueRecord<PendingDynamicLinkDataAndroidProps>
  implements PendingDynamicLinkDataAndroidProps
{
  declare readonly clickTimestamp: number | null;
  declare readonly minimumVersion: number | null;
  get recordName() {
    return 'ImmutablePendingDynamicLinkDataAndroid';
  }
  get fieldOrder() {
    return ['clickTimestamp', 'minimumVersion'] as const;
  }
  constructor(props: PendingDynamicLinkDataAndroidProps) {
    super();
    _init(this, props);
  }
}

export type LinkMatchType = 'none' | 'weak' | 'default' | 'unique';

export interface PendingDynamicLinkDataIOSProps {
  /**
   * Text here, but a number in the Android record, so the two cannot be compared directly.
   */
  readonly minimumVersion: string | null;
  /**
   * Null is a separate case from the match type 'none', so readers have to handle both.
   */
  readonly matchType: LinkMatchType | null;
}

export class ImmutablePendingDynamicLinkDataIOS
  extends ValueRecord<PendingDynamicLinkDataIOSProps>
  implements PendingDynamicLinkDataIOSProps
{
  declare readonly minimumVersion: string | null;
  declare readonly matchType: LinkMatchType | null;
  get recordName() {
    return 'ImmutablePendingDynamicLinkDataIOS';
  }
  get fieldOrder() {
    return ['minimumVersion', 'matchType'] as const;
  }
  constructor(props: PendingDynamicLinkDataIOSProps) {
    super();
    _init(this, props);
  }
}

export interface PendingDynamicLinkDataProps {
  readonly link: URL;
  readonly android: ImmutablePendingDynamicLinkDataAndroid | null;
  readonly ios: ImmutablePendingDynamicLinkDataIOS | null;
  /**
   * A key can be present with a null value: `get` then gives null, and undefined only for a key
   * that is absent.
   */
  readonly utmParameters: ReadonlyMap<string, string | null>;
}

/** A value copy of a received link; its address's path is the route it opens. */
export class ImmutablePendingDynamicLinkData
  extends ValueRecord<PendingDynamicLinkDataProps>
  implements PendingDynamicLinkDataProps
{
  declare readonly link: URL;
  declare readonly android: ImmutablePendingDynamicLinkDataAndroid | null;
  declare readonly ios: ImmutablePendingDynamicLinkDataIOS | null;
  declare readonly utmParameters: ReadonlyMap<string, string | null>;
  get recordName() {
    return 'ImmutablePendingDynamicLinkData';
  }
  get fieldOrder() {
    return ['link', 'android', 'ios', 'utmParameters'] as const;
  }
  /**
   * Gives the link as its full address text in place of the `URL` object.
   */
  protected override formatters() {
    return { link: (link: URL) => link.href };
  }
  constructor(props: PendingDynamicLinkDataProps) {
    super();
    // The address is copied so that nobody can change the record's link through it.
    _init(this, { ...props, link: new URL(props.link.href), utmParameters: new Map(props.utmParameters) });
  }

  /**
   * Each record holds its own `URL` object, so two links to the same address are different
   * references; that is why the address text is compared first.
   */
  override equals(other: unknown): boolean {
    if (!(other instanceof ImmutablePendingDynamicLinkData)) return false;
    return (
      other.link.href === this.link.href &&
      super.equals(new ImmutablePendingDynamicLinkData({ ...other.props, link: this.link }))
    );
  }
}
