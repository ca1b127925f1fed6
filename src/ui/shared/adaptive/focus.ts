// Keyboard focus for layers that cover the screen: into the layer when it opens, kept inside it
// while Tab cycles, and back to the opener when it closes.

const _focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'ion-button:not([disabled])',
  'ion-checkbox:not([disabled])',
  'ion-toggle:not([disabled])',
  'ion-input:not([disabled])',
  'ion-textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements of a container that take focus, in document order, skipping hidden ones. */
export function focusableElements(container: ParentNode): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(_focusable)].filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0,
  );
}

/** Focuses an element; a toolkit component is focused through the native control in its shadow root. */
export function focusElement(el: HTMLElement): boolean {
  el.focus();
  if (el === document.activeElement || el.contains(document.activeElement)) return true;
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, input, textarea, [tabindex]');
  inner?.focus();
  return el.shadowRoot?.activeElement != null;
}

/** Moves focus to the first focusable element of the container, else to the container itself. */
export function focusFirstIn(container: HTMLElement | null): void {
  if (!container) return;
  for (const el of focusableElements(container)) if (focusElement(el)) return;
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus();
}

/** Keeps Tab and Shift+Tab inside the container; returns whether it handled the key. */
export function trapTabKey(container: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const elements = focusableElements(container);
  if (elements.length === 0) {
    event.preventDefault();
    return true;
  }
  const first = elements[0];
  const last = elements[elements.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && container.contains(active);
  if (event.shiftKey && (!inside || active === first || first.contains(active))) {
    event.preventDefault();
    focusElement(last);
    return true;
  }
  if (!event.shiftKey && (!inside || active === last || last.contains(active))) {
    event.preventDefault();
    focusElement(first);
    return true;
  }
  return false;
}

const _returnTargets = new WeakMap<Element, () => HTMLElement | null>();

/**
 * Names where focus goes when an element inside `container` opened something and is gone by the
 * time that closes (a menu that closed itself when one of its items opened a window).
 */
export function setFocusReturnTarget(container: Element, target: () => HTMLElement | null): void {
  _returnTargets.set(container, target);
}

/**
 * Focuses the element that was focused before a layer opened, or, when it has left the page or is
 * hidden (a menu kept built while closed), the return target of the nearest layer it was in.
 */
export function restoreFocus(opener: Element | null): void {
  if (!opener) return;
  if (opener instanceof HTMLElement && opener.isConnected && focusElement(opener)) return;
  for (let el: Element | null = opener; el; el = el.parentElement) {
    const target = _returnTargets.get(el)?.();
    if (target?.isConnected) {
      focusElement(target);
      return;
    }
  }
}
