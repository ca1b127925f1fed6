/*
 * Builds the timeline's cards for an entry with one value, for one with several named values, and
 * for the journal. Each exported card composes its own column of content and hands it to
 * `_holder`, which wraps it in the shared card and places that card in its hour. Title and notes
 * go through shared helpers that draw nothing when there is nothing to show. The components keep
 * no state: what they draw comes from the props, the platform and the current language.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DateTime, IconData } from '../../../../core/models';
import { byLanguage, isNullOrWhiteSpace } from '../../../../core/utils/extensions';
import { AppLocalizations } from '../../../../l10n';
import { platform } from '../../../../platform';
import { moodName, useAccessibilityLabels } from '../../adaptive';
import { EntryIcon } from './entry_type_icon';
import { smallBody } from './timeline_colors';
import { type CardAction, moodIcons, TimelineItemCard, TimelineItemCardHolder } from './timeline_item_card';

/** Where a card stands in its hour. */
export interface CardPlace {
  /**
   * The first and last flags are both true for the only card of an hour.
   */
  readonly isFirst: boolean;
  readonly isLast: boolean;
  /**
   * Decided per hour, not per card: every card of an hour gets the same value.
   */
  readonly isWideLayout: boolean;
  /**
   * The day list sets this for even positions, so in a wide hour the cards at 0, 2, 4 take one
   * side and those at 1, 3, 5 the other.
   */
  readonly alternateSide: boolean;
}

export interface CardActions {
  readonly onDelete: CardAction;
  /**
   * Optional actions are passed on as undefined when a kind does not offer them; only deleting is
   * required of every card.
   */
  readonly onShare?: CardAction;
  readonly onCopyValue?: CardAction;
  readonly onCopyNotes?: CardAction;
}

interface _CardBase extends CardPlace, CardActions {
  readonly title: string | null;
  /**
   * Null, empty and blank notes all count as no notes.
   */
  readonly notes: string | null;
  readonly time: DateTime;
  readonly icon: IconData;
  readonly testId: string;
}

/** The disabled colour at alpha 38 of 255. */
const _offMood = 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.149)';
const _label: CSSProperties = { ...smallBody, fontWeight: 500 };
const _value: CSSProperties = { ...smallBody, margin: '4px 0' };

/** The divider inside cards: the platform's hairline on iOS, the theme's divider elsewhere. */
export function AdaptiveDivider() {
  // Read on each render rather than once at module load, so a platform set before rendering is the
  // one that counts.
  const isIOS = platform().os === 'ios';
  const line = isIOS
    ? 'var(--kit-hairline) solid var(--kit-separator-color)'
    : '1px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12)';
  return (
    <div style={{ height: 16, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, borderTop: line }} />
    </div>
  );
}

function NotesSection({ notes }: { notes: string | null }) {
  const l10n = AppLocalizations.of();
  // The divider belongs to the section, so blank notes leave no line at the foot of the card.
  if (isNullOrWhiteSpace(notes)) return null;
  return (
    <>
      <AdaptiveDivider />
      <div style={_label}>{`${byLanguage(l10n, { en: 'Notes', pt: 'Notas', es: 'Notas' })}:`}</div>
      <div style={{ ..._value, whiteSpace: 'pre-wrap' }} data-testid="timeline-card-notes">
        {notes}
      </div>
    </>
  );
}

function CardTitle({ title }: { title: string | null }) {
  // Only null drops the title; an empty string still renders its element.
  if (title === null) return null;
  return <div style={{ fontSize: 16 }}>{title}</div>;
}

/**
 * Placement and icon go to the holder, time and actions to the card. Title and notes are not
 * forwarded, so the caller must have drawn them in `content`.
 */
function _holder(props: _CardBase, content: ReactNode) {
  return (
    <TimelineItemCardHolder
      icon={props.icon}
      isFirst={props.isFirst}
      isLast={props.isLast}
      isWideLayout={props.isWideLayout}
      alternateSide={props.alternateSide}
      card={
        <TimelineItemCard
          testId={props.testId}
          content={content}
          time={props.time}
          onDelete={props.onDelete}
          onShare={props.onShare}
          onCopyValue={props.onCopyValue}
          onCopyNotes={props.onCopyNotes}
        />
      }
    />
  );
}

/** A card with one value. */
export function TimelineItemTextCard(props: _CardBase & { readonly value: string }) {
  return _holder(
    props,
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <CardTitle title={props.title} />
      <div style={{ height: 4 }} />
      <div style={{ ...smallBody, whiteSpace: 'pre-wrap' }} data-testid="timeline-card-value">
        {props.value}
      </div>
      <NotesSection notes={props.notes} />
    </div>,
  );
}

/**
 * Names may repeat within a card: the list key adds the position, so two fields called "Time"
 * become "Time0" and "Time1".
 */
export interface NamedValue {
  readonly name: string;
  readonly value: string;
}

/** A card with two or three named values and, for number kinds, their result. */
export function TimelineItemMultipleTextCard(
  props: _CardBase & { readonly fields: readonly NamedValue[]; readonly result: string | null },
) {
  const l10n = AppLocalizations.of();
  // A null result leaves out the divider, the label and the value together, while an empty string
  // would still draw all three.
  return _holder(
    props,
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <CardTitle title={props.title} />
      <div style={{ height: 10 }} />
      {props.fields.map((field, i) => (
        <div
          key={field.name + String(i)}
          data-testid="timeline-card-field"
          style={{ marginTop: i > 0 ? 8 : 0 }}
        >
          <div style={_label}>{field.name}</div>
          <div style={_value}>{field.value}</div>
        </div>
      ))}
      {props.result === null ? null : (
        <>
          <AdaptiveDivider />
          <div style={_label}>{byLanguage(l10n, { en: 'Result', pt: 'Resultado', es: 'Resultado' })}</div>
          <div style={_value} data-testid="timeline-card-result">
            {props.result}
          </div>
        </>
      )}
      <NotesSection notes={props.notes} />
    </div>,
  );
}

/** Five mood icons; the one of the mood is drawn in the text colour. Named by the mood. */
export function MoodScoreDisplay({ mood }: { mood: number }) {
  const labels = useAccessibilityLabels();
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', margin: '6px 0' }}
      data-testid="timeline-mood"
      data-mood={mood}
      role="img"
      aria-label={moodName(labels, mood)}
    >
      {moodIcons.map((icon, i) => {
        // Moods count from 1 and the icons from 0, so mood 3 selects the icon at index 2. A mood
        // of 0, or one past the last icon, selects none.
        const on = i + 1 === mood;
        return (
          <span key={icon.glyph} style={{ padding: 4 }} data-selected={on ? 'true' : 'false'}>
            <EntryIcon icon={icon} size={28} color={on ? 'var(--ion-text-color)' : _offMood} />
          </span>
        );
      })}
    </div>
  );
}

/** The journal card: the mood and the notes. */
export function TimelineItemJournalCard(props: _CardBase & { readonly mood: number }) {
  // The column takes the full width so that the mood icons can spread across the card. Blank notes
  // are tested here as well as in `NotesSection`, because this card then needs a 12 px spacer in
  // place of the section.
  return _holder(
    props,
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <CardTitle title={props.title} />
      <div style={{ height: 4 }} />
      <MoodScoreDisplay mood={props.mood} />
      {isNullOrWhiteSpace(props.notes) ? (
        <div style={{ height: 12 }} />
      ) : (
        <NotesSection notes={props.notes} />
      )}
    </div>,
  );
}
