/*
 * Turns the raw data of a user's cloud document into an immutable value with UTC dates, and pairs
 * it with the uid so that a missing document can be represented too. Fields are checked while
 * reading, so a wrongly typed one throws a `TypeError` before any `User` exists. Both classes
 * compare by content, not by identity.
 */
import { CloudTimestamp, type DocumentData } from '../../../platform';
import { DateTime } from '../../models';

/** The signed-in user's cloud document "users/<uid>". */
export class User {
  constructor(
    readonly userUid: string,
    readonly createdAtUtc: DateTime,
    readonly modifiedAtUtc: DateTime,
    readonly photoUrl: string | null = null,
    readonly displayName: string | null = null,
  ) {}

  /** Reads the document of `userUid`; a document without its required timestamps is refused. */
  static fromDocumentData(userUid: string, data: DocumentData): User {
    return new User(
      userUid,
      _requiredDate(data, 'createdAtUtc'),
      _requiredDate(data, 'modifiedAtUtc'),
      _optionalText(data, 'photoUrl'),
      _optionalText(data, 'displayName'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.userUid === this.userUid &&
      other.createdAtUtc.equals(this.createdAtUtc) &&
      other.modifiedAtUtc.equals(this.modifiedAtUtc) &&
      other.photoUrl === this.photoUrl &&
      other.displayName === this.displayName
    );
  }

  toString(): string {
    return `User(userUid: ${this.userUid}, createdAtUtc: ${this.createdAtUtc}, modifiedAtUtc: ${this.modifiedAtUtc}, photoUrl: ${this.photoUrl}, displayName: ${this.displayName})`;
  }
}

function _requiredDate(data: DocumentData, field: string): DateTime {
  const value = data[field];
  // An absent field reads as undefined and fails this check too.
  if (!(value instanceof CloudTimestamp)) {
    throw new TypeError(`User document field "${field}" is not a timestamp`);
  }
  // Only `millis` is passed on, so any finer part of the timestamp is dropped.
  return DateTime.fromMillisecondsSinceEpoch(value.millis, { isUtc: true });
}

function _optionalText(data: DocumentData, field: string): string | null {
  const value = data[field];
  // Loose equality covers an absent field as well as a stored null; an empty text is kept as ''.
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`User document field "${field}" is not a text`);
  return value;
}

/** The user document stream's value: the uid and its document (null when none exists). */
export class UserDocument {
  constructor(
    readonly userUid: string,
    readonly user: User | null,
  ) {}

  /**
   * When only `this.user` is null, `User.equals` gets null, fails its `instanceof` test and
   * returns false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserDocument &&
      other.userUid === this.userUid &&
      (other.user === null ? this.user === null : other.user.equals(this.user))
    );
  }

  /**
   * Differing documents can share this key: a null `displayName` and the text 'null' print alike,
   * so `equals` must decide.
   */
  get hashCode(): string {
    return `${this.userUid}|${this.user?.toString() ?? 'null'}`;
  }

  toString(): string {
    return `UserDocument(userUid: ${this.userUid}, user: ${this.user})`;
  }
}
