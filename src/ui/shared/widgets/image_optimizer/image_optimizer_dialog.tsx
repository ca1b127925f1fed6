/*
 * Shows a dialog listing images while a queue compresses them, and hands back one result per
 * image. `showOptimizingImagesDialog` creates the queue, passes it through the frame to the
 * content and disposes of it once the dialog is over. The content mirrors each queue snapshot in
 * React state and closes the dialog when the queue's state turns `finished`. The retry and cancel
 * buttons only call the queue; the row's new state comes back through the subscription.
 */
import { useEffect, useState } from 'react';
import { PlatformDialogBuilder, showPlatformDialog } from '../../../../platform_dialog';
import { useKitLocalizations, withOverflow } from '../../adaptive';
import { ImageOptimizerQueue, type ImageOptimizerServices, type _Queue } from './optimizer_queue';
import type { ImageOptimizationRequest, ImageOptimizationResult } from './optimizer_types';
import { webImageOptimizerServices } from './web_services';

/**
 * The five state keys match `_QueueItemState`, since each row looks its text up by the item's
 * state.
 */
const _labels = {
  en: {
    title: 'Optimizing images',
    image: 'Image',
    pending: 'In queue...',
    compressing: 'Compressing...',
    success: 'Done!',
    error: 'An error occurred.',
    canceled: 'Canceled',
  },
  es: {
    title: 'Optimizando imágenes',
    image: 'Imagen',
    pending: 'En fila...',
    compressing: 'Comprimiendo...',
    success: 'Hecho!',
    error: 'Ocurrió un error.',
    canceled: 'Cancelado',
  },
  pt: {
    title: 'Otimizando imagens',
    image: 'Imagem',
    pending: 'Na fila...',
    compressing: 'Compactando...',
    success: 'Feito!',
    error: 'Um erro ocorreu.',
    canceled: 'Cancelado',
  },
} as const;

/** The labels in the app's language, English for any other. */
function useOptimizerLabels() {
  const { app } = useKitLocalizations();
  // The first two letters decide: `pt_BR` gives `pt`, while `fr` falls back to `en`.
  const code = app.localeName.slice(0, 2);
  return _labels[code === 'es' || code === 'pt' ? code : 'en'];
}

interface _DialogProps<T> {
  queue: ImageOptimizerQueue<T>;
  close: (r: readonly ImageOptimizationResult<T>[]) => void;
}

function ImageOptimizerWindowContent<T>({ queue, close }: _DialogProps<T>) {
  const labels = useOptimizerLabels();
  const [value, setValue] = useState<_Queue<T>>(queue.queue);
  useEffect(() => {
    // Subscribe before starting: `start` writes the queue synchronously, and that first snapshot,
    // with up to five rows compressing, would otherwise be missed.
    const stop = queue.subscribe((q) => {
      setValue(q);
      // `toResult` throws in any other state, so the results are read only behind this check or
      // the one below.
      if (q.state === 'finished') close(queue.toResult());
    });
    queue.start();
    // Covers a queue that was finished before this effect ran: `start` does nothing then, and no
    // listener is called.
    if (queue.isFinished) close(queue.toResult());
    return stop;
  }, [queue, close]);
  const active = value.state !== 'finished';
  return (
    <div style={{ maxHeight: 250, overflowY: 'auto' }} data-testid="image-optimizer">
      {value.items.map((item, i) => (
        <div
          key={item.uid}
          style={{ display: 'flex', alignItems: 'center', height: 40 }}
          data-testid="image-optimizer-row"
          data-state={item.itemState}
        >
          <div style={{ flex: 1 }}>
            <div>{withOverflow(item.request.name ?? `${labels.image} ${i + 1}`, 30)}</div>
            <div style={{ fontSize: 12 }}>{labels[item.itemState]}</div>
          </div>
          {!item.hasRequestedCancelation && item.itemState === 'error' ? (
            <button
              type="button"
              disabled={!active}
              data-testid="image-optimizer-retry"
              onClick={() => queue.retryTask(item.uid)}
            >
              ↻
            </button>
          ) : null}
          {!item.hasRequestedCancelation && item.itemState !== 'success' && item.itemState !== 'canceled' ? (
            <button
              type="button"
              disabled={!active}
              data-testid="image-optimizer-cancel"
              onClick={() => queue.cancelTask(item.uid)}
            >
              ×
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Compresses the images in a dialog that cannot be dismissed; resolves with one result per
 * request once every image is stored or canceled (a failed one waits for a retry or a cancel).
 */
export async function showOptimizingImagesDialog<T>(
  requests: readonly ImageOptimizationRequest<T>[],
  services: ImageOptimizerServices = webImageOptimizerServices(),
): Promise<readonly ImageOptimizationResult<T>[] | null> {
  // Made outside the components, so a re-render keeps the same queue and its jobs.
  const queue = new ImageOptimizerQueue(requests, services);
  try {
    const results = await showPlatformDialog<readonly ImageOptimizationResult<T>[]>(
      (dialog) => <ImageOptimizerDialogFrame queue={queue} close={(r) => dialog.close(r)} />,
      { barrierDismissible: false, routeSettings: { name: 'imageOptimizerDialog' } },
    );
    return results ?? null;
  } finally {
    // Runs on a throw as well. A canceled image's job may still be working here; after disposal
    // the file it writes is deleted and no listener is called.
    queue.dispose();
  }
}

function ImageOptimizerDialogFrame<T>({ queue, close }: _DialogProps<T>) {
  const { title } = useOptimizerLabels();
  return (
    <PlatformDialogBuilder
      title={`${title}...`}
      content={<ImageOptimizerWindowContent queue={queue} close={close} />}
    />
  );
}
