// Imported first by the entry point: most starts show the main screen, so its code is requested
// before the rest of the app's code runs, and is fetched and parsed meanwhile (the page's head
// preloads it as well). The request is made once the entry's own code has run, from a short stack:
// a request made while the entry's top level runs has the engine work out that whole code's source
// positions wherever the page's requests are traced (about 30 ms at a second start).

type _MainScreenModule = typeof import('./main_screen');

let _first: Promise<_MainScreenModule> | null = Promise.resolve().then(() => import('./main_screen'));
// A failure shows when the screen itself loads.
_first.catch(() => {});

/** The main screen's module: the first request's, then (after it failed) a new request's. */
export function loadMainScreenModule(): Promise<_MainScreenModule> {
  const first = _first;
  _first = null;
  return first ?? import('./main_screen');
}
