/**
 * Browser history entries for open windows: each window pushes one entry (same address, its route
 * name in the state), and the browser's back closes the topmost window like the system back.
 */

interface _Entry {
  readonly id: number;
  readonly name: string | null;
  /** Runs the window's back; resolves true while the window stays open (an inner page popped). */
  readonly onBack: () => Promise<boolean>;
  pushed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

interface _State {
  readonly kitBackEntry?: number;
  readonly kitBackName?: string | null;
}

const _stack: _Entry[] = [];
let _nextId = 1;
let _ignoredPops = 0;
let _listening = false;

function _currentId(): number {
  return ((window.history.state as _State | null)?.kitBackEntry as number | undefined) ?? 0;
}

function _pushState(entry: _Entry): void {
  const state = {
    ...((window.history.state as object | null) ?? {}),
    kitBackEntry: entry.id,
    kitBackName: entry.name,
  };
  window.history.pushState(state, '');
  entry.pushed = true;
}

function _onPopState(): void {
  if (_ignoredPops > 0) {
    _ignoredPops--;
    return;
  }
  const top = _stack.at(-1);
  if (!top?.pushed || _currentId() >= top.id) return;
  _stack.pop();
  void top.onBack().then(
    (stillOpen) => {
      if (!stillOpen) return;
      _stack.push(top);
      _pushState(top);
    },
    () => {},
  );
}

/**
 * Adds a history entry for a window named `name`; the browser's back then calls `onBack`. The
 * returned function takes the entry out again when the window closes some other way.
 */
export function pushBrowserBackEntry(name: string | null, onBack: () => Promise<boolean>): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  if (!_listening) {
    window.addEventListener('popstate', _onPopState);
    _listening = true;
  }
  const entry: _Entry = { id: _nextId++, name, onBack, pushed: false, timer: null };
  _stack.push(entry);
  // Pushed a moment later, so a mount that is undone at once leaves no entry behind.
  entry.timer = setTimeout(() => {
    entry.timer = null;
    if (_stack.includes(entry)) _pushState(entry);
  }, 0);
  return () => {
    if (entry.timer) clearTimeout(entry.timer);
    const at = _stack.indexOf(entry);
    if (at < 0) return;
    _stack.splice(at, 1);
    if (entry.pushed && _currentId() === entry.id) {
      _ignoredPops++;
      window.history.back();
    }
  };
}
