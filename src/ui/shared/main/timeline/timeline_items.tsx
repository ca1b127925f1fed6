import type { ReactNode } from 'react';
import {
  type BaseEntry,
  type BaseEntryType,
  closeIcon,
  Duration,
  iconDataForEntryType,
} from '../../../../core/models';
import { copyToClipboard } from '../../../../core/utils';
import { byLanguage } from '../../../../core/utils/extensions';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { useIsPhone } from '../../../../layout_info';
import { platform } from '../../../../platform';
import { adaptiveModalSnackbar, effectiveScaffoldMessenger } from '../../adaptive';
import { showDeleteEntryDialog } from '../entry_editor';
import {
  type CardActions,
  type CardPlace,
  type NamedValue,
  TimelineItemJournalCard,
  TimelineItemMultipleTextCard,
  TimelineItemTextCard,
} from './timeline_cards';
import { TimelineImageItem } from './timeline_image_card';
import { TimelineItemCard, TimelineItemCardHolder } from './timeline_item_card';

export interface TimelineItemProps extends CardPlace {
  readonly baseEntry: BaseEntry;
  readonly baseEntryType: BaseEntryType;
}

interface _Context {
  readonly l10n: AppLocalizations;
  readonly base: BaseLocalizations;
  readonly isPhone: boolean;
}

/** Share, copy value, copy notes (when the entry has notes, even blank ones) and delete. */
function entryActions(entry: BaseEntry, type: BaseEntryType, context: _Context): CardActions {
  const feedback = {
    l10n: context.l10n,
    isPhone: context.isPhone,
    showSnackbar: (message: string) =>
      effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message)),
  };
  const notes = (entry as { notes?: string | null }).notes ?? null;
  return {
    onDelete: () => showDeleteEntryDialog({ entryId: entry.id }),
    onShare: async () => {
      const text = await entry.toShareFormat(type, context.l10n);
      await platform().share.shareText(text);
    },
    onCopyValue: async () => copyToClipboard(feedback, await entry.toCopyFormat()),
    onCopyNotes: notes === null ? undefined : () => copyToClipboard(feedback, notes),
  };
}

function _base(props: TimelineItemProps, context: _Context, key: string) {
  const { baseEntry, baseEntryType } = props;
  return {
    title: baseEntryType.localizedPredefinedNameOrDefault(context.l10n),
    icon: iconDataForEntryType(baseEntryType),
    time: baseEntry.utcDate.toLocal(),
    isFirst: props.isFirst,
    isLast: props.isLast,
    isWideLayout: props.isWideLayout,
    alternateSide: props.alternateSide,
    testId: `${key}${baseEntry.id}`,
    notes: (baseEntry as { notes?: string | null }).notes ?? null,
    ...entryActions(baseEntry, baseEntryType, context),
  };
}

const _multipleNumberPairs = [
  ['numberPerNumber', 'numberPerNumber'],
  ['numberPlusNumber', 'numberPlusNumber'],
  ['numberPerNumberPerNumber', 'numberPerNumberPerNumber'],
  ['numberPlusNumberPlusNumber', 'numberPlusNumberPlusNumber'],
] as const;

const _multipleNumberError =
  'baseEntry has to be either: NumberPerNumberEntry+NumberPerNumberEntryType or NumberPlusNumberEntry+NumberPlusNumberEntryType or NumberPerNumberPerNumberEntry+NumberPerNumberPerNumberEntryType or NumberPlusNumberPlusNumberEntry+NumberPlusNumberPlusNumberEntryType';

const _multipleTextError =
  'baseEntry has to be either: TextPlusTextEntry+TextPlusTextEntryType or TextPlusTextPlusTextEntry+TextPlusTextPlusTextEntryType';

interface _FieldTypes {
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly fieldName3?: string | null;
}

function _fields(type: _FieldTypes, values: readonly string[]): NamedValue[] {
  const names = [type.fieldName1, type.fieldName2, type.fieldName3 ?? ''];
  return values.map((value, i) => ({ name: names[i] ?? '', value }));
}

function MultipleNumberItem(props: TimelineItemProps & { context: _Context }) {
  const { baseEntry, baseEntryType } = props;
  if (!_multipleNumberPairs.some(([e, t]) => baseEntry.variant === e && baseEntryType.variant === t)) {
    throw new TypeError(_multipleNumberError);
  }
  const entry = baseEntry as BaseEntry & {
    formattedValue1: string;
    formattedValue2: string;
    formattedValue3?: string;
    formattedResult: string;
  };
  const values = [entry.formattedValue1, entry.formattedValue2];
  if (entry.formattedValue3 !== undefined) values.push(entry.formattedValue3);
  return (
    <TimelineItemMultipleTextCard
      {..._base(props, props.context, 'timelineItemMultipleNumberCard')}
      fields={_fields(baseEntryType as unknown as _FieldTypes, values)}
      result={entry.formattedResult}
    />
  );
}

function MultipleTextItem(props: TimelineItemProps & { context: _Context }) {
  const { baseEntry, baseEntryType } = props;
  const matches =
    (baseEntry.variant === 'textPlusText' && baseEntryType.variant === 'textPlusText') ||
    (baseEntry.variant === 'textPlusTextPlusText' && baseEntryType.variant === 'textPlusTextPlusText');
  if (!matches) throw new TypeError(_multipleTextError);
  const entry = baseEntry as BaseEntry & { textValue1: string; textValue2: string; textValue3?: string };
  const values = [entry.textValue1, entry.textValue2];
  if (entry.textValue3 !== undefined) values.push(entry.textValue3);
  return (
    <TimelineItemMultipleTextCard
      {..._base(props, props.context, 'timelineItemMultipleTextCard')}
      fields={_fields(baseEntryType as unknown as _FieldTypes, values)}
      result={null}
    />
  );
}

/** The card of an entry that cannot be read: the error text, and Delete alone. */
function BrokenOrNotSupportedEntryItem(props: TimelineItemProps & { context: _Context }) {
  const { baseEntry, context } = props;
  const text = byLanguage(context.l10n, {
    en: 'Error: Could not load this entry',
    pt: 'Erro: Não foi possível carregar esta entrada',
    es: 'Error: No se pudo cargar esta entrada',
  });
  return (
    <TimelineItemCardHolder
      icon={closeIcon()}
      isFirst={props.isFirst}
      isLast={props.isLast}
      isWideLayout={props.isWideLayout}
      alternateSide={props.alternateSide}
      card={
        <TimelineItemCard
          testId={`timelineItemErrorCard${baseEntry.id}`}
          content={<div style={{ fontSize: 16 }}>{text}</div>}
          time={baseEntry.utcDate.toLocal()}
          onDelete={() => showDeleteEntryDialog({ entryId: baseEntry.id })}
        />
      }
    />
  );
}

/** The card of one entry, chosen by its kind. */
export function TimelineItem(props: TimelineItemProps) {
  const context: _Context = {
    l10n: AppLocalizations.of(),
    base: BaseLocalizations.of(),
    isPhone: useIsPhone(),
  };
  const { baseEntry } = props;
  const text = (key: string, value: string, withNotes = true): ReactNode => {
    const base = _base(props, context, key);
    return <TimelineItemTextCard {...base} notes={withNotes ? base.notes : null} value={value} />;
  };
  const item = { ...props, context };
  return baseEntry.map<ReactNode>({
    notSupported: () => <BrokenOrNotSupportedEntryItem {...item} />,
    broken: () => <BrokenOrNotSupportedEntryItem {...item} />,
    number: (e) => text('timelineItemNumberCard', e.formattedValue),
    numberPerNumber: () => <MultipleNumberItem {...item} />,
    numberPlusNumber: () => <MultipleNumberItem {...item} />,
    numberPerNumberPerNumber: () => <MultipleNumberItem {...item} />,
    numberPlusNumberPlusNumber: () => <MultipleNumberItem {...item} />,
    weight: (e) => text('timelineItemWeightCard', e.formattedValue),
    length: (e) => text('timelineItemLengthCard', e.formattedValue),
    journal: (e) => {
      const base = _base(props, context, 'timelineItemJournalCard');
      return <TimelineItemJournalCard {...base} mood={Math.trunc(e.numberValue)} />;
    },
    duration: (e) =>
      text('timelineItemDurationCard', Duration.seconds(Math.trunc(e.numberValue)).shortFormat()),
    text: (e) => text('timelineItemTextCard', e.textValue),
    textPlusText: () => <MultipleTextItem {...item} />,
    textPlusTextPlusText: () => <MultipleTextItem {...item} />,
    image: (e) => <TimelineImageItem {...props} baseEntry={e} />,
    note: (e) => {
      const base = _base(props, context, 'timelineItemNoteCard');
      return <TimelineItemTextCard {...base} notes={null} onCopyNotes={undefined} value={e.notes} />;
    },
  });
}
