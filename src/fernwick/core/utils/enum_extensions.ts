/** A member of an enumeration list: a plain name, or a value that carries its `name`. */
export type EnumMember = string | { readonly name: string };

/** The first member whose name equals `name` exactly (case-sensitive), or null. */
export function byNameOrNull<T extends EnumMember>(
  values: readonly T[],
  name: string | null | undefined,
): T | null {
  if (name == null) return null;
  for (const value of values) {
    if ((typeof value === 'string' ? value : value.name) === name) return value;
  }
  return null;
}
