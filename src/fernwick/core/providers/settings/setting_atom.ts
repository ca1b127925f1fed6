import { atom, type WritableAtom } from 'jotai';
import { RESET } from 'jotai/utils';
import { reportError } from '../provider_error_logger';
import { byNameOrNull } from '../../utils';
import { platform } from '../../../../platform';

export { RESET };

/** The store refused a write; the setting keeps its published value. */
export class SettingWriteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SettingWriteError';
  }
}

/** The value stored under a setting's key is not of the setting's form. */
export class SettingReadError extends Error {
  constructor(
    readonly settingKey: string,
    expected: string,
  ) {
    super(`The value stored under ${settingKey} is not ${expected}`);
    this.name = 'SettingReadError';
  }
}

/** A setting: its value loads once from the preferences store; a write publishes after the store accepted it. */
export type SettingAtom<T, Args extends unknown[] = [value: T]> = WritableAtom<
  Promise<T>,
  Args,
  Promise<void>
> & {
  readonly settingKey: string;
  /** The value used when nothing is stored (computed at each read for the locale-dependent units). */
  readonly defaultValue: () => T;
};

/** A setting that `set(atom, RESET)` removes from the store, publishing null. */
export type ResettableSettingAtom<T> = SettingAtom<T | null, [value: T | null | typeof RESET]>;

/** The stored text form of a value; preferences hold only texts. */
export interface SettingCodec<T> {
  /** Reads a stored text (never null); throws `SettingReadError` for a text of the wrong form. */
  decode(text: string, key: string): T;
  encode(value: T): string;
}

export interface SettingHooks<T> {
  /** Runs after each read and after each published write, awaited. */
  afterValue?(value: T): Promise<void>;
}

export function writeRefusedMessage(key: string): string {
  return `Could not save settings option. Setting Id: ${key}`;
}

/**
 * The shared machinery: `build` reads the store once per store of atoms; `published` holds the
 * last accepted write, which wins over the build from then on.
 */
export function settingCore<T>(name: string, build: () => Promise<T>) {
  const published = atom<{ value: T } | null>(null);
  published.debugPrivate = true;
  const built = atom(() => {
    const promise = build();
    promise.catch((error: unknown) => reportError(error, `Provider: ${name}`));
    return promise;
  });
  built.debugPrivate = true;
  const read = (get: <V>(a: import('jotai').Atom<V>) => V): Promise<T> => {
    const last = get(published);
    return last ? Promise.resolve(last.value) : get(built);
  };
  return { published, read };
}

/** Writes `text` under `key`; a refusal becomes `SettingWriteError` with `message`. */
export async function storeText(
  key: string,
  text: string,
  message = writeRefusedMessage(key),
): Promise<void> {
  try {
    await platform().preferences.set(key, text);
  } catch (cause) {
    throw new SettingWriteError(message, { cause });
  }
}

function _withMeta<A extends object, T>(target: A, name: string, key: string, defaultValue: () => T) {
  (target as { debugLabel?: string }).debugLabel = name;
  return Object.assign(target, { settingKey: key, defaultValue });
}

/** A setting stored by `codec` under `key`, with `defaultValue` when nothing is stored. */
export function codecSetting<T>(
  name: string,
  key: string,
  defaultValue: () => T,
  codec: SettingCodec<T>,
  hooks: SettingHooks<T> = {},
): SettingAtom<T> {
  const core = settingCore(name, async () => {
    const text = await platform().preferences.get(key);
    const value = text === null ? defaultValue() : codec.decode(text, key);
    await hooks.afterValue?.(value);
    return value;
  });
  const setting = atom(
    (get) => core.read(get),
    async (_get, set, value: T) => {
      await storeText(key, codec.encode(value));
      set(core.published, { value });
      await hooks.afterValue?.(value);
    },
  );
  return _withMeta(setting, name, key, defaultValue);
}

/** A setting without a value by default, written with values only. */
export function optionalCodecSetting<T>(
  name: string,
  key: string,
  codec: SettingCodec<T>,
): SettingAtom<T | null, [value: T]> {
  const core = settingCore<T | null>(name, async () => {
    const text = await platform().preferences.get(key);
    return text === null ? null : codec.decode(text, key);
  });
  const setting = atom(
    (get) => core.read(get),
    async (_get, set, value: T) => {
      await storeText(key, codec.encode(value));
      set(core.published, { value });
    },
  );
  return _withMeta(setting, name, key, () => null);
}

/** A setting without a value by default; `RESET` removes its key. */
export function resettableCodecSetting<T>(
  name: string,
  key: string,
  codec: SettingCodec<T>,
): ResettableSettingAtom<T> {
  const core = settingCore<T | null>(name, async () => {
    const text = await platform().preferences.get(key);
    return text === null ? null : codec.decode(text, key);
  });
  const setting = atom(
    (get) => core.read(get),
    async (_get, set, value: T | null | typeof RESET) => {
      if (value === RESET || value === null) {
        try {
          await platform().preferences.remove(key);
        } catch (cause) {
          throw new SettingWriteError(writeRefusedMessage(key), { cause });
        }
        set(core.published, { value: null });
        return;
      }
      await storeText(key, codec.encode(value));
      set(core.published, { value });
    },
  );
  return _withMeta(setting, name, key, () => null);
}

export const booleanCodec: SettingCodec<boolean> = {
  decode(text, key) {
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new SettingReadError(key, 'a boolean');
  },
  encode: (value) => (value ? 'true' : 'false'),
};

export const integerCodec: SettingCodec<number> = {
  decode(text, key) {
    const value = /^-?\d{1,16}$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(value)) throw new SettingReadError(key, 'an integer');
    return value;
  },
  encode(value) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return String(value);
  },
};

export const textCodec: SettingCodec<string> = {
  decode: (text) => text,
  encode: (value) => value,
};

/** Members stored by name; a stored name that matches no member reads as the default. */
export function enumCodec<T extends string>(values: readonly T[], defaultValue: () => T): SettingCodec<T> {
  return {
    decode: (text) => byNameOrNull(values, text) ?? defaultValue(),
    encode: (value) => value,
  };
}

/** A list of texts stored as a JSON array; numbers and booleans in a stored list read as their text. */
export const textListCodec: SettingCodec<readonly string[]> = {
  decode(text, key) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new SettingReadError(key, 'a list of texts');
    }
    if (!Array.isArray(parsed)) throw new SettingReadError(key, 'a list of texts');
    return Object.freeze(
      parsed.map((element: unknown) => {
        if (typeof element === 'string') return element;
        if (typeof element === 'number' || typeof element === 'boolean') return String(element);
        throw new SettingReadError(key, 'a list of texts');
      }),
    );
  },
  encode: (value) => JSON.stringify(value),
};

export function booleanSetting(
  name: string,
  key: string,
  defaultValue: boolean,
  hooks?: SettingHooks<boolean>,
) {
  return codecSetting(name, key, () => defaultValue, booleanCodec, hooks);
}

export function enumSetting<T extends string>(
  name: string,
  key: string,
  values: readonly T[],
  defaultValue: () => T,
) {
  return codecSetting(name, key, defaultValue, enumCodec(values, defaultValue));
}
