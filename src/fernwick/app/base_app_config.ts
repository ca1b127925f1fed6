/*
 * Holds the app's configuration as a frozen value object and hands it out through an atom. The
 * root builds a `BaseAppConfig` from plain fields and writes it to the store once; atoms that read
 * it before then get an error instead of a default. Equality, hash and text walk the same field
 * list, so they agree on what belongs to a configuration. The cloud options are the exception:
 * they are compared by their own keys, left out of the hash and shortened in the text.
 */
import { atom, type WritableAtom } from 'jotai';
import type { ComponentType, ReactElement } from 'react';
import type { CloudAppOptions } from '../../platform/cloud_app';
import type { OsPlatform } from '../../platform';
import { hashAll, valueEquals, valueText } from '../core/utils/value_record';
import type { LocalizationsDelegate } from '../l10n';
import { UnsupportedOperationError } from './support';

/** Route settings: a route name (possibly absent) and an argument of any kind. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** What a route generator gives: the route's settings (null for a name outside the table) and its screen. */
export interface GeneratedRoute {
  readonly settings: { readonly name: string } | null;
  /** True for the route that allows stacked modal sheets over it. */
  readonly allowsStackedModalSheets: boolean;
  build(): ReactElement;
}

export type RouteGenerator = (settings: RouteSettings) => GeneratedRoute;

export interface BaseAppConfigFields {
  readonly localizationsDelegate: LocalizationsDelegate<unknown>;
  readonly supportedLocales: readonly string[];
  readonly onGenerateTitle: () => string;
  readonly initialRoute: string;
  readonly onGenerateRoute: RouteGenerator;
  readonly formPadding: number;
  readonly simulateConsentRequiredOnDebug: boolean;
  readonly simulatedConsentDeviceHashes: readonly string[] | null;
  readonly debugShowCheckedModeBanner: boolean;
  readonly privacyPolicyUrl: string;
  readonly termsOfServiceUrl: string;
  readonly simulateTargetPlatformOnDebug: OsPlatform | null;
  readonly createInitialLoadingScreen: ComponentType;
  readonly onPostInitConfigAndData: (() => Promise<void>) | null;
  readonly onPostInitFirebase: () => Promise<void>;
  readonly onInitDelayedDependencies: () => Promise<void>;
  readonly firebaseOptions: CloudAppOptions;
  readonly adMobTestDeviceIds: readonly string[];
  readonly privacyVersion: number;
  readonly termsVersion: number;
}

/**
 * Drives `equals`, `hashCode` and `toString`. The type checks that each entry is a real field, not
 * that the list is complete, so a new field has to be added here too or two configurations
 * differing only in it count as equal.
 */
const _fieldOrder: readonly (keyof BaseAppConfigFields)[] = [
  'localizationsDelegate',
  'supportedLocales',
  'onGenerateTitle',
  'initialRoute',
  'onGenerateRoute',
  'formPadding',
  'simulateConsentRequiredOnDebug',
  'simulatedConsentDeviceHashes',
  'debugShowCheckedModeBanner',
  'privacyPolicyUrl',
  'termsOfServiceUrl',
  'simulateTargetPlatformOnDebug',
  'createInitialLoadingScreen',
  'onPostInitConfigAndData',
  'onPostInitFirebase',
  'onInitDelayedDependencies',
  'firebaseOptions',
  'adMobTestDeviceIds',
  'privacyVersion',
  'termsVersion',
];

/**
 * Compares one level deep: `{a: 1}` equals another `{a: 1}`, while `{a: 1}` and `{a: 1, b: 2}`
 * fail on the key count. Nested objects match by identity only. Primitives and null go to
 * `valueEquals`.
 */
function _optionsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return valueEquals(a, b);
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => ra[k] === rb[k]);
}

/** The application's configuration, given to the app root and read through `baseAppConfigProvider`. */
export class BaseAppConfig implements BaseAppConfigFields {
  /**
   * `declare` gives these fields a type but creates no property. The values arrive through
   * `Object.assign` in the constructor, which the compiler does not recognise as initialisation.
   */
  declare readonly localizationsDelegate: LocalizationsDelegate<unknown>;
  declare readonly supportedLocales: readonly string[];
  declare readonly onGenerateTitle: () => string;
  declare readonly initialRoute: string;
  declare readonly onGenerateRoute: RouteGenerator;
  declare readonly formPadding: number;
  declare readonly simulateConsentRequiredOnDebug: boolean;
  declare readonly simulatedConsentDeviceHashes: readonly string[] | null;
  declare readonly debugShowCheckedModeBanner: boolean;
  declare readonly privacyPolicyUrl: string;
  declare readonly termsOfServiceUrl: string;
  declare readonly simulateTargetPlatformOnDebug: OsPlatform | null;
  declare readonly createInitialLoadingScreen: ComponentType;
  declare readonly onPostInitConfigAndData: (() => Promise<void>) | null;
  declare readonly onPostInitFirebase: () => Promise<void>;
  declare readonly onInitDelayedDependencies: () => Promise<void>;
  declare readonly firebaseOptions: CloudAppOptions;
  declare readonly adMobTestDeviceIds: readonly string[];
  declare readonly privacyVersion: number;
  declare readonly termsVersion: number;

  constructor(fields: BaseAppConfigFields) {
    // The last source wins, so the copied lists replace the caller's arrays and later edits to
    // those have no effect here. An empty hash list is truthy and stays an empty list; only an
    // absent one becomes null.
    Object.assign(this, fields, {
      supportedLocales: Object.freeze([...fields.supportedLocales]),
      adMobTestDeviceIds: Object.freeze([...fields.adMobTestDeviceIds]),
      simulatedConsentDeviceHashes: fields.simulatedConsentDeviceHashes
        ? Object.freeze([...fields.simulatedConsentDeviceHashes])
        : null,
    });
    // Comes last because nothing can be assigned afterwards. The freeze is shallow: the options
    // object is still the caller's own.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Comparing constructors keeps the relation symmetric: an instance of a subclass never equals
    // a plain `BaseAppConfig`, whichever side is asked.
    if (!(other instanceof BaseAppConfig) || other.constructor !== this.constructor) return false;
    return _fieldOrder.every((k) =>
      k === 'firebaseOptions' ? _optionsEqual(this[k], other[k]) : valueEquals(this[k], other[k]),
    );
  }

  get hashCode(): number {
    // The options contribute a constant null, since equal options may be distinct objects and
    // equal configurations must hash alike. Configurations that differ only in their options
    // therefore collide, and `equals` tells them apart.
    return hashAll(['BaseAppConfig', ..._fieldOrder.map((k) => (k === 'firebaseOptions' ? null : this[k]))]);
  }

  toString(): string {
    const text = (k: keyof BaseAppConfigFields) => {
      const v = this[k];
      // Of the options only the project id is printed, so the API key does not end up in logs.
      if (k === 'firebaseOptions') return `FirebaseOptions(projectId: ${this.firebaseOptions.projectId})`;
      // A function prints as its field name, for example `onGenerateTitle: Closure:
      // onGenerateTitle`. A null callback is not a function and goes through `valueText`.
      return typeof v === 'function' ? `Closure: ${k}` : valueText(v);
    };
    return `BaseAppConfig(${_fieldOrder.map((k) => `${k}: ${text(k)}`).join(', ')})`;
  }
}

/**
 * A unique symbol cannot be confused with a configuration. The atom is shared by the module, but
 * its value belongs to each store, so setting one store leaves the others unset.
 */
const _unset = Symbol('unset');
const _config = atom<BaseAppConfig | typeof _unset>(_unset);
// Hides the inner atom from Jotai's debugging tools; the public one below carries the label.
_config.debugPrivate = true;

/**
 * The configuration; the app root sets it once (`store.set(baseAppConfigProvider, config)`).
 * Reading it in a store where the root has not set it fails.
 */
export const baseAppConfigProvider: WritableAtom<BaseAppConfig, [BaseAppConfig], void> = atom(
  (get) => {
    // Read before the check, so the dependency is recorded even when the read throws and a later
    // `set` makes readers evaluate again.
    const value = get(_config);
    if (value === _unset) {
      throw new UnsupportedOperationError('baseAppConfigProvider must be overridden by the app root.');
    }
    return value;
  },
  (_get, set, value: BaseAppConfig) => set(_config, value),
);
baseAppConfigProvider.debugLabel = 'baseAppConfigProvider';
