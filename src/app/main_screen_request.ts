// Imported first by the entry point: most starts show the main screen, so its code is requested
// before the rest of the app's code runs, and is fetched and parsed meanwhile.

type _MainScreenModule = typeof import('./main_screen');

let _first: Promise<_MainScreenModule> | null = import('./main_screen');
// A failure shows when the screen itself loads.
_first.catch(() => {});

/** The main screen's module: the first request's, then (after it failed) a new request's. */
export function loadMainScreenModule(): Promise<_MainScreenModule> {
  const first = _first;
  _first = null;
  return first ?? import('./main_screen');
}
