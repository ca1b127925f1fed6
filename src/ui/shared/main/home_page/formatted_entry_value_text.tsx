/*
 * Draws an entry's compact value inline, choosing the element by the `kind` that
 * `formattedEntryValue` returns. Texts and journal moods are drawn from that value alone. An image
 * goes back to the entry for its paths and depends on a thumbnail lookup, so it can change after
 * its first render.
 */
import { alertCircleOutline } from 'ionicons/icons';
import type { BaseEntry, ImageEntry } from '../../../../core/models';
import { ThumbnailRequest, thumbnailProvider } from '../../../../core/providers';
import { useLoadable } from '../../../../fernwick/core/providers';
import { ShimmerBox } from '../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../l10n';
import { moodName, useAccessibilityLabels, useKitLayout } from '../../adaptive';
import { MaterialGlyph } from '../base_page';
import { ImageOrShimmer } from '../../widgets/image_or_shimmer';
import { formattedEntryValue } from './formatted_entry_value';
import { IconDataView } from './icon_data_view';
import { InlineIcon } from '../../adaptive/inline_icon';

const _smallTextColor = 'var(--tessaly-small-body-color, var(--ion-color-step-600, #666))';

const _ImageValue = function ImageValueNone({ entry }: { entry: ImageEntry }) {
  const layout = useKitLayout();
  // The request is built even without a client file, with null paths, because `useLoadable` below
  // is a hook and must run on each render. The early return for a missing file therefore comes
  // after it.
  const request = entry.hasClientFile
    ? new ThumbnailRequest(entry.imagePath, entry.thumbnailPath)
    : new ThumbnailRequest(null, null);
  const thumbnail = useLoadable(thumbnailProvider(request));
  const box = {
    width: 20,
    height: 20,
    borderRadius: 4,
    overflow: 'hidden',
    display: 'inline-block',
  } as const;
  // Without a client file there is no path to hand over, so the shimmer stays until the entry
  // itself changes.
  if (!entry.hasClientFile) {
    return (
      <span style={box} data-testid="entry-value-image">
        <ShimmerBox width={20} height={20} radius={4} emphasized />
      </span>
    );
  }
  // The thumbnail once known, the image itself when there is none; a shimmer meanwhile.
  const path = thumbnail.state === 'hasData' ? (thumbnail.data ?? entry.imagePath) : null;
  return (
    <span style={box} data-testid="entry-value-image">
      <ImageOrShimmer
        key={`homeImageOrShimmer${entry.id}`}
        id={entry.id}
        path={path}
        fit="cover"
        filterQuality="low"
        fallback={() =>
          layout.isIOS ? (
            <InlineIcon icon={alertCircleOutline} style={{ width: 20, height: 20, color: _smallTextColor }} />
          ) : (
            <MaterialGlyph name="error_outline" size={20} color={_smallTextColor} />
          )
        }
      />
    </span>
  );
};

/** The compact display of one entry's value: a text, a mood icon (named by its mood) or a small picture. */
export function FormattedEntryValueText({ entry }: { entry: BaseEntry }) {
  const value = formattedEntryValue(entry, AppLocalizations.of());
  const labels = useAccessibilityLabels();
  switch (value.kind) {
    case 'text':
      return <span data-testid="entry-value-text">{value.text}</span>;
    case 'journal':
      return (
        <span
          style={{ paddingLeft: 2, display: 'inline-flex' }}
          data-testid="entry-value-journal"
          role="img"
          aria-label={moodName(labels, value.mood)}
        >
          <IconDataView icon={value.icon} size={22} color={_smallTextColor} />
        </span>
      );
    case 'image':
      // The cast holds because `formattedEntryValue` returns the kind 'image' from its `image`
      // branch alone.
      return <_ImageValue entry={entry as ImageEntry} />;
  }
}
