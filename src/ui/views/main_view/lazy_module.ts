import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { currentLocale } from '../../../core/models';
import { lookupBaseLocalizations } from '../../../fernwick/l10n';
import { reportNonFatal } from '../../../platform';
import { showAdaptiveModalSnackbar } from '../../shared/adaptive';

type _Load<M> = () => Promise<M>;

const _loaders: _Load<unknown>[] = [];
let _preloaded = false;

/** A module loaded on first use; the same promise serves every use, a failed load is tried again. */
export function lazyModule<M>(load: _Load<M>): _Load<M> {
  let pending: Promise<M> | null = null;
  const once = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  _loaders.push(once);
  return once;
}

/**
 * A component of a lazily loaded module, for a `Suspense` boundary to show; `failed` stands in
 * when the module cannot be loaded.
 */
export function lazyComponent<M, P extends object>(
  load: _Load<M>,
  pick: (module: M) => ComponentType<P>,
  failed: ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    try {
      return { default: pick(await load()) };
    } catch (error) {
      reportNonFatal(error);
      return { default: failed };
    }
  });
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

/**
 * Loads every lazy module once the first screen is up and the page is idle, so that the pages and
 * windows open without waiting for their code. A failed load is left to the first use.
 */
export function preloadLazyModules(): void {
  if (_preloaded) return;
  _preloaded = true;
  const run = () => {
    for (const load of _loaders) load().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2_000 });
  else setTimeout(run, 200);
}
