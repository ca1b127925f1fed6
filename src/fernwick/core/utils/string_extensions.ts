/** True when `text` is absent, empty, or made only of spaces, line feeds and tabs. */
export function isNullOrWhiteSpace(text: string | null | undefined): boolean {
  if (text == null) return true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x09) return false;
  }
  return true;
}

/** The negation of `isNullOrWhiteSpace`. */
export function isNotNullOrWhiteSpace(text: string | null | undefined): boolean {
  return !isNullOrWhiteSpace(text);
}
