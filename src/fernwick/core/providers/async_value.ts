/**
 * The state of an async atom as screens read it. While a new result loads after an earlier one,
 * the earlier data or error stays, with `isReloading` true; `loading` means no result yet.
 */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T; readonly isReloading: boolean }
  | { readonly state: 'hasError'; readonly error: unknown; readonly isReloading: boolean };

export const asyncLoading: AsyncValue<never> = Object.freeze({ state: 'loading' });

/** The same result marked as reloading; `loading` stays `loading`. */
export function reloading<T>(value: AsyncValue<T> | undefined): AsyncValue<T> {
  if (value === undefined || value.state === 'loading') return asyncLoading;
  return value.isReloading ? value : { ...value, isReloading: true };
}
