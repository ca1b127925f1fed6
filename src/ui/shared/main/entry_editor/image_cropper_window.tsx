/*
 * Lets the user crop an image in a modal window and stores the crop as a JPEG. The file is shown
 * through an object URL, and its size is known once it has loaded; the crop rectangle is held in
 * fractions of the image, so it does not depend on the size on screen. Dragging and the aspect
 * buttons change that rectangle through the crop geometry helpers. On saving, the file is read
 * again and the rectangle turned into pixels, drawn on a canvas and written, and the window closes
 * with the new path.
 */
import { useRef, useState } from 'react';
import { byLanguage } from '../../../../core/utils/extensions';
import { AppLocalizations } from '../../../../l10n';
import { joinPath, platform, reportNonFatal } from '../../../../platform';
import {
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  showAdaptiveModalWindow,
  useAdaptiveModalRoute,
  useKitLayout,
} from '../../adaptive';
import { defaultCanvasLimits, fitCanvasLimits } from '../../widgets/image_optimizer/jpeg_encoding';
import {
  type CropDrag,
  type CropRect,
  centredCrop,
  cropAspectPresets,
  cropPixels,
  dragCrop,
} from './crop_geometry';
import { useFileObjectUrl } from '../../widgets/file_display';

export interface ImageCropperOptions {
  /** The aspect presets offered (ids of `cropAspectPresets`); the first is chosen at the start. */
  readonly aspectPresetIds?: readonly string[];
  /** The cropped copy's longest side is at most this many pixels. */
  readonly maxSize?: number;
}

/** The output size of a crop: within the canvas limits, and its longest side within `maxSize`. */
export function croppedOutputSize(
  area: { width: number; height: number },
  maxSize?: number,
): { width: number; height: number } {
  // Canvas limits come first, so a maxSize above them cannot bring the size back over.
  const size = fitCanvasLimits(area, defaultCanvasLimits);
  if (maxSize === undefined) return size;
  // Capped at 1, so a small crop is never enlarged. With maxSize 1000, an area of 4000 x 3000 that
  // fits the canvas limits gets the scale 0.25 and becomes 1000 x 750.
  const scale = Math.min(1, maxSize / Math.max(size.width, size.height));
  // Each side keeps at least one pixel: 5000 x 2 at the scale 0.2 would otherwise round to a
  // height of 0, and such a canvas cannot be encoded.
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/**
 * Opens the cropper on an image file; resolves with the path of the cropped copy (a JPEG in the
 * temporary folder) or null when the user cancels.
 */
export async function showImageCropper(
  path: string,
  title: string,
  options: ImageCropperOptions = {},
): Promise<string | null> {
  const result = await showAdaptiveModalWindow<string | null>(() => (
    <ImageCropperWindow path={path} title={title} options={options} />
  ));
  // Closing without a value gives undefined, which callers see as null, the same as cancel.
  return result ?? null;
}

/** Draws the crop of the upright image on a canvas and stores it as a JPEG. */
async function _cropToFile(path: string, rect: CropRect, maxSize?: number): Promise<string> {
  const { files } = platform();
  const data = await files.readFile(path);
  // Applies the orientation stored in the file. The preview does the same, so the fractions the
  // user chose refer to the same upright picture.
  const bitmap = await createImageBitmap(new Blob([data as BlobPart]), { imageOrientation: 'from-image' });
  try {
    // From fractions to pixels of the full-size image, not of the preview.
    const area = cropPixels(rect, bitmap.width, bitmap.height);
    const size = croppedOutputSize(area, maxSize);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop the image on.');
    context.imageSmoothingQuality = 'high';
    // Cuts out the area and scales it to the output size in one step.
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
    // toBlob reports a failure as null rather than by throwing, hence the check below.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
    if (!blob) throw new Error('The cropped image could not be encoded.');
    // A random name keeps crops of the same image from overwriting each other.
    const output = joinPath(
      await files.folderPath('temporary'),
      'picked',
      `${crypto.randomUUID().replaceAll('-', '')}.jpg`,
    );
    await files.writeFile(output, new Uint8Array(await blob.arrayBuffer()));
    return output;
  } finally {
    // Frees the decoded pixels on failure as well, without waiting for garbage collection.
    bitmap.close();
  }
}

/**
 * The letters name the edges a handle sits on; the handle styles below test them with startsWith
 * and endsWith.
 */
const _corners: readonly CropDrag[] = ['nw', 'ne', 'sw', 'se'];

type _CropperProps = { path: string; title: string; options: ImageCropperOptions };

function ImageCropperWindow(props: _CropperProps) {
  return <AdaptiveModalWindowScaffold builder={() => <CropperPage {...props} />} nestedNavigator />;
}

function CropperPage({ path, title, options }: _CropperProps) {
  // The filter keeps the order of cropAspectPresets, so the preset chosen at the start is the
  // first offered one in that table, whatever the order of the given ids.
  const presets = options.aspectPresetIds
    ? cropAspectPresets.filter((p) => options.aspectPresetIds?.includes(p.id))
    : cropAspectPresets;
  const l10n = AppLocalizations.of();
  const layout = useKitLayout();
  const route = useAdaptiveModalRoute();
  // Null until the image has loaded; until then there is no crop frame, and saving and the aspect
  // buttons are disabled.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // Fractions from 0 to 1 of the upright image; the start value covers all of it.
  const [rect, setRect] = useState<CropRect>({ x: 0, y: 0, width: 1, height: 1 });
  const [preset, setPreset] = useState(presets[0]?.id ?? 'free');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const frame = useRef<HTMLDivElement | null>(null);
  // The pointer position and rectangle at the moment of the press, null when nothing is dragged. A
  // ref is enough, as the screen depends on rect alone.
  const drag = useRef<{ kind: CropDrag; x: number; y: number; start: CropRect } | null>(null);

  const url = useFileObjectUrl(path, () => setFailed(true));

  // Null means a free shape. For a square on a 4000 x 3000 image the fraction ratio is 1 / (4 / 3)
  // = 0.75: three quarters of the width and the full height are both 3000 pixels.
  const ratio = presets.find((p) => p.id === preset)?.ratio ?? null;
  // a ratio of image pixels as a ratio of fractions of the image
  const fractionRatio = ratio === null || !natural ? null : ratio / (natural.width / natural.height);

  // Starts again from a centred crop of the new shape; the earlier position and size are dropped.
  const choose = (id: string) => {
    setPreset(id);
    const r = presets.find((p) => p.id === id)?.ratio ?? null;
    if (natural) setRect(centredCrop(natural.width, natural.height, r));
  };

  const onPointerDown = (kind: CropDrag) => (event: React.PointerEvent) => {
    if (busy) return;
    // The handles lie inside the crop frame. Without this the press would bubble to the frame,
    // whose own handler would turn a corner drag into a move.
    event.stopPropagation();
    // Keeps the events coming to the pressed element when the pointer leaves it; from there they
    // bubble to the handlers on the outer box.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    drag.current = { kind, x: event.clientX, y: event.clientY, start: rect };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const d = drag.current;
    const box = frame.current?.getBoundingClientRect();
    // A box without width or height would lead to a division by zero below.
    if (!d || !box || box.width === 0 || box.height === 0) return;
    // Screen pixels become fractions of the image: 40 pixels in a box 400 wide are 0.1.
    const dx = (event.clientX - d.x) / box.width;
    const dy = (event.clientY - d.y) / box.height;
    // Computed from the rectangle at the press and the whole distance since then, so rounding and
    // clamping do not add up over many moves.
    setRect(dragCrop(d.start, d.kind, dx, dy, fractionRatio));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  // Busy stays on after success, since the window closes. After a failure cancel works again,
  // while the alert stays and saving remains disabled.
  const done = async () => {
    setBusy(true);
    try {
      route?.close(await _cropToFile(path, rect, options.maxSize));
    } catch (error) {
      reportNonFatal(error);
      setBusy(false);
      setFailed(true);
    }
  };

  const pct = (v: number) => `${v * 100}%`;
  return (
    <AdaptiveModalWindow
      title={title}
      leading={
        <AdaptiveModalButton
          type={AdaptiveModalButtonType.cancel}
          enabled={!busy}
          onPressed={() => route?.close(null)}
        />
      }
      trailing={
        <AdaptiveModalButton
          type={layout.isIOS ? AdaptiveModalButtonType.done : AdaptiveModalButtonType.save}
          enabled={!busy && natural !== null && !failed}
          onPressed={() => void done()}
        />
      }
      body={
        <div
          data-testid="image-cropper"
          style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          {failed ? <div role="alert">Ops! Something went wrong!</div> : null}
          <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
            <div
              ref={frame}
              style={{
                position: 'relative',
                touchAction: 'none',
                userSelect: 'none',
                lineHeight: 0,
                // as wide as the window allows, and at most 55 % of the screen high
                width: natural ? `min(100%, calc(55vh * ${natural.width / natural.height}))` : '100%',
              }}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={onPointerUp}
            >
              {url ? (
                <img
                  src={url}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: 'auto', display: 'block', imageOrientation: 'from-image' }}
                  onLoad={(e) => {
                    const img = e.currentTarget;
                    setNatural({ width: img.naturalWidth, height: img.naturalHeight });
                    // A fixed ratio needs the image size, so its first crop is set here; the free
                    // shape keeps the whole image.
                    if (ratio !== null) setRect(centredCrop(img.naturalWidth, img.naturalHeight, ratio));
                  }}
                  onError={() => setFailed(true)}
                />
              ) : null}
              {natural ? (
                <div
                  data-testid="cropper-rect"
                  onPointerDown={onPointerDown('move')}
                  style={{
                    position: 'absolute',
                    left: pct(rect.x),
                    top: pct(rect.y),
                    width: pct(rect.width),
                    height: pct(rect.height),
                    boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.5)',
                    outline: '2px solid #fff',
                    cursor: 'move',
                  }}
                >
                  {_corners.map((corner) => (
                    <div
                      key={corner}
                      data-testid={`cropper-handle-${corner}`}
                      onPointerDown={onPointerDown(corner)}
                      style={{
                        position: 'absolute',
                        width: 22,
                        height: 22,
                        background: '#fff',
                        borderRadius: 4,
                        left: corner.endsWith('w') ? -11 : undefined,
                        right: corner.endsWith('e') ? -11 : undefined,
                        top: corner.startsWith('n') ? -11 : undefined,
                        bottom: corner.startsWith('s') ? -11 : undefined,
                        cursor: `${corner}-resize`,
                      }}
                    />
                  ))}
                </div>
              ) : null}
            </div>
          </div>
          <div
            role="radiogroup"
            style={{ display: 'flex', gap: 8, justifyContent: 'center', flexWrap: 'wrap' }}
          >
            {presets.map((p) => (
              <button
                key={p.id}
                type="button"
                role="radio"
                aria-checked={preset === p.id}
                data-testid={`cropper-aspect-${p.id}`}
                disabled={busy || !natural}
                onClick={() => choose(p.id)}
                style={{
                  borderRadius: 16,
                  padding: '6px 12px',
                  border: '1px solid var(--ion-color-medium, #999)',
                  background: preset === p.id ? 'var(--ion-color-primary, #3880ff)' : 'transparent',
                  color: preset === p.id ? 'var(--ion-color-primary-contrast, #fff)' : 'inherit',
                }}
              >
                {p.id === 'free' ? byLanguage(l10n, { en: 'Free', es: 'Libre', pt: 'Livre' }) : p.label}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
