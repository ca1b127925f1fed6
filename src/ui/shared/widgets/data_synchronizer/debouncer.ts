/** Single-shot timers keyed by a tag: a later call under the same tag replaces the pending one. */
const _timers = new Map<string, ReturnType<typeof setTimeout>>();

export function debounce(tag: string, delayMs: number, action: () => void): void {
  cancelDebounce(tag);
  _timers.set(
    tag,
    setTimeout(() => {
      _timers.delete(tag);
      action();
    }, delayMs),
  );
}

export function cancelDebounce(tag: string): void {
  const pending = _timers.get(tag);
  if (pending !== undefined) clearTimeout(pending);
  _timers.delete(tag);
}
