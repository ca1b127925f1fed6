import { type ComponentType, createElement, startTransition, useEffect, useState } from 'react';
import { currentLocale } from '../../../core/models';
import { lookupBaseLocalizations } from '../../../fernwick/l10n';
import { reportNonFatal } from '../../../platform';
import { showAdaptiveModalSnackbar } from '../../shared/adaptive';
import { whenIdle } from '../../shared/widgets/when_idle';

type _Load<M> = () => Promise<M>;

const _loaders: _Load<unknown>[] = [];
/** How many of `_loaders` (at its start) are read first. */
let _firstCount = 0;
let _preloaded = false;
/** The modules loaded so far, by their loader, for the screens that render at once once they are. */
const _loaded = new WeakMap<_Load<unknown>, { module: unknown }>();

/**
 * A module loaded on first use; the same promise serves every use, a failed load is tried again.
 * Once the first screen is shown the modules are read ahead in the order they were made, those
 * made with `readFirst` (what most first taps need) before the others.
 */
export function lazyModule<M>(load: _Load<M>, { readFirst = false } = {}): _Load<M> {
  let pending: Promise<M> | null = null;
  const once = () => {
    pending ??= load().then(
      (module) => {
        _loaded.set(once, { module });
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  if (readFirst) _loaders.splice(_firstCount++, 0, once);
  else _loaders.push(once);
  return once;
}

const _nothing = () => null;

interface _LazySpec<M, P> {
  readonly load: _Load<M>;
  readonly pick: (module: M) => ComponentType<P>;
  readonly failed: ComponentType<P>;
  readonly fallback: ComponentType<P>;
}

function _loadedComponent<M, P>(spec: _LazySpec<M, P>): ComponentType<P> | null {
  const loaded = _loaded.get(spec.load as _Load<unknown>);
  return loaded ? spec.pick(loaded.module as M) : null;
}

const _LazyComponent = function LazyComponent<M, P extends object>({
  spec,
  props,
}: {
  spec: _LazySpec<M, P>;
  props: P;
}) {
  const [shown, setShown] = useState(() => _loadedComponent(spec));
  useEffect(() => {
    if (shown) return;
    let live = true;
    // The loaded component replaces the fallback in a transition: a whole page is built in slices.
    spec.load().then(
      (module) => live && startTransition(() => setShown(() => spec.pick(module))),
      (error: unknown) => {
        reportNonFatal(error);
        if (live) setShown(() => spec.failed);
      },
    );
    return () => {
      live = false;
    };
  }, [shown, spec]);
  return createElement(shown ?? spec.fallback, props);
};

/**
 * A component of a lazily loaded module: `fallback` until the module has loaded, then the module's
 * component; `failed` stands in when the module cannot be loaded (a later mount tries again). Once
 * loaded, the component renders in the first pass. No `Suspense` is involved: React holds back the
 * reveal of content that replaces a suspense fallback, which would delay every first showing.
 */
export function lazyComponent<M, P extends object>(
  load: _Load<M>,
  pick: (module: M) => ComponentType<P>,
  failed: ComponentType<P>,
  fallback: ComponentType<P> = _nothing,
): ComponentType<P> {
  const spec: _LazySpec<M, P> = { load, pick, failed, fallback };
  return (props: P) => createElement(_LazyComponent<M, P>, { spec, props });
}

/** Opens what `open` shows with a lazily loaded module; a module that fails to load shows the generic error. */
export async function openWithLazyModule<M>(
  load: _Load<M>,
  open: (module: M) => Promise<void>,
): Promise<void> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    reportNonFatal(error);
    showAdaptiveModalSnackbar(lookupBaseLocalizations(currentLocale()).errorGenericMessage);
    return;
  }
  await open(module);
}

let _releaseFirstScreen: () => void = () => {};
const _firstScreen = new Promise<void>((resolve) => {
  _releaseFirstScreen = resolve;
});

/** Settles once the first screen has its content and the lazy modules start loading. */
export function firstScreenShown(): Promise<void> {
  return _firstScreen;
}

/**
 * Loads every lazy module once the first screen is up, so that the pages and windows open without
 * waiting for their code: one at a time, each when the page is idle, so that a tap meanwhile finds
 * the page free. A failed load is left to the first use.
 */
export function preloadLazyModules(): void {
  if (_preloaded) return;
  _preloaded = true;
  _releaseFirstScreen();
  const loads = [..._loaders];
  const next = (index: number) => {
    const load = loads[index];
    if (load)
      whenIdle(() => {
        void load()
          .catch(() => {})
          .then(() => next(index + 1));
      });
  };
  next(0);
}
