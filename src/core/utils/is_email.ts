let _emailPattern: RegExp | null = null;

/** True when the (trimmed) text is an e-mail address; compared in lower case. */
export function isEmail(text: string): boolean {
  _emailPattern ??=
    /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
  return _emailPattern.test(text.toLowerCase());
}
