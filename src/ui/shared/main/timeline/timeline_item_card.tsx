import {
  copy,
  copyOutline,
  ellipsisVertical,
  shareOutline,
  shareSocial,
  trash,
  trashOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { type DateTime, type IconData, materialIcon } from '../../../../core/models';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { platform, reportNonFatal } from '../../../../platform';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptivePopupMenuButton,
  AdaptivePopupMenuItem,
  AdaptivePopupMenuItemListTile,
  adaptiveModalSnackbar,
  effectiveScaffoldMessenger,
} from '../../adaptive';
import { EntryIcon } from './entry_type_icon';
import { dividerColor, secondaryColor, secondaryDisc, smallBody } from './timeline_colors';
import { useMountedRef } from '../../adaptive';
import { InlineIcon } from '../../adaptive/inline_icon';

/** The actions of a card's menu. */
export type TimelineButtonAction = 'share' | 'copyValue' | 'copyNotes' | 'delete';

export type CardAction = () => Promise<void>;

/** The labels of a card's menu, in order; `delete` always comes last. */
export function timelineMenuActions(actions: {
  onShare?: CardAction;
  onCopyValue?: CardAction;
  onCopyNotes?: CardAction;
  copyValueLabel?: string;
  copyNotesLabel?: string;
  l10n: AppLocalizations;
  base: BaseLocalizations;
}): readonly { action: TimelineButtonAction; label: string }[] {
  const { l10n, base } = actions;
  const list: { action: TimelineButtonAction; label: string }[] = [];
  if (actions.onShare) list.push({ action: 'share', label: base.share });
  if (actions.onCopyValue) {
    const label = actions.copyValueLabel ?? (actions.onCopyNotes ? l10n.copyValue : base.copy);
    list.push({ action: 'copyValue', label });
  }
  if (actions.onCopyNotes) {
    const label = actions.copyNotesLabel ?? (actions.onCopyValue ? l10n.copyNotes : base.copy);
    list.push({ action: 'copyNotes', label });
  }
  list.push({ action: 'delete', label: base.delete });
  return list;
}

function _icon(action: TimelineButtonAction, isIOS: boolean): string {
  switch (action) {
    case 'share':
      return isIOS ? shareOutline : shareSocial;
    case 'copyValue':
    case 'copyNotes':
      return isIOS ? copyOutline : copy;
    default:
      return isIOS ? trashOutline : trash;
  }
}

function _snack(message: string): void {
  effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message));
}

export interface TimelineItemCardProps {
  readonly content: ReactNode;
  /** The entry's time, local. */
  readonly time: DateTime;
  /** Shown above the content (the image card's picture). */
  readonly preview?: ReactNode;
  readonly onDelete: CardAction;
  readonly onCopyValue?: CardAction;
  readonly onCopyNotes?: CardAction;
  readonly onShare?: CardAction;
  readonly copyValueLabel?: string;
  readonly copyNotesLabel?: string;
  readonly testId?: string;
}

/**
 * The frame of every timeline card: the content, the menu at the top right and the time at the
 * bottom right. A failed share or copy is reported and, while the card is shown, told in a snack bar.
 */
export function TimelineItemCard(props: TimelineItemCardProps) {
  const l10n = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const isIOS = platform().os === 'ios';
  const mounted = useMountedRef();

  const run = async (action: TimelineButtonAction) => {
    switch (action) {
      case 'delete':
        await props.onDelete();
        return;
      case 'share':
        try {
          await props.onShare?.();
        } catch (error) {
          reportNonFatal(error);
          if (mounted.current) _snack(base.errorGenericMessage);
        }
        return;
      case 'copyValue':
        try {
          await props.onCopyValue?.();
        } catch (error) {
          reportNonFatal(error);
          if (mounted.current) _snack(l10n.errorCouldNotCopyValueToClipboard);
        }
        return;
      case 'copyNotes':
        await props.onCopyNotes?.();
    }
  };

  const menu = (
    <div style={{ position: 'absolute', top: 0, right: 0 }}>
      <AdaptivePopupMenuButton<TimelineButtonAction>
        icon={ellipsisVertical}
        iconSize={22}
        tooltip={l10n.moreOptions}
        offset={{ dx: isIOS ? 0 : -10, dy: 40 }}
        shape={isIOS ? undefined : 20}
        alignment="topRight"
        testId={props.testId ? `${props.testId}-menu` : undefined}
        inContent
        itemBuilder={() =>
          timelineMenuActions({ ...props, l10n, base }).map(
            ({ action, label }) =>
              new AdaptivePopupMenuItem<TimelineButtonAction>({
                value: action,
                child: (
                  <AdaptivePopupMenuItemListTile
                    icon={<InlineIcon icon={_icon(action, isIOS)} />}
                    title={<span data-testid={`timeline-menu-${action}`}>{label}</span>}
                  />
                ),
              }),
          )
        }
        onSelected={(action) => void run(action)}
      />
    </div>
  );

  return (
    <AdaptiveFormGroup
      isCompact
      items={[
        <AdaptiveFormGroupItem
          key="card"
          testId={props.testId}
          verticalPadding={0}
          header={props.preview}
          title={
            <div style={{ position: 'relative', width: '100%' }}>
              <div style={{ padding: '12px 16px 12px 0', minHeight: 40 }}>{props.content}</div>
              {menu}
              <div style={{ ...smallBody, position: 'absolute', right: 16, bottom: 8 }}>
                {props.time.formatBySkeleton('Hm')}
              </div>
            </div>
          }
        />,
      ]}
    />
  );
}

export interface TimelineItemCardHolderProps {
  readonly icon: IconData;
  readonly card: ReactNode;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly isWideLayout: boolean;
  readonly alternateSide: boolean;
}

const _line = { flex: '1 1 auto', width: 1, background: dividerColor } as const;

/**
 * Places a card beside its icon on the hour's connecting line; in the wide layout the cards of an
 * hour alternate between the right half and the left half.
 */
export function TimelineItemCardHolder(props: TimelineItemCardHolderProps) {
  const { isFirst, isLast, isWideLayout, alternateSide } = props;
  const iconColumn = (
    <div
      data-testid="timeline-card-icon"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        marginLeft: isWideLayout ? 8 : 2,
        marginRight: 8,
      }}
    >
      <div
        style={{ ..._line, visibility: isFirst ? 'hidden' : 'visible', marginBottom: 4 }}
        data-line="above"
      />
      <div style={{ padding: 8, borderRadius: 20, background: secondaryDisc, display: 'flex' }}>
        <EntryIcon icon={props.icon} size={20} color={secondaryColor} />
      </div>
      <div
        style={{ ..._line, visibility: isLast ? 'hidden' : 'visible', marginTop: 4, marginBottom: 8 }}
        data-line="below"
      />
    </div>
  );
  const card = (
    <div style={{ flex: '1 1 0', minWidth: 0, padding: '4px 0' }} data-testid="timeline-card-slot">
      {props.card}
    </div>
  );
  const half = <div style={{ flex: '1 1 0' }} />;
  return (
    <div
      style={{ display: 'flex', alignItems: 'stretch', paddingBottom: isLast ? 16 : 0 }}
      data-side={isWideLayout ? (alternateSide ? 'right' : 'left') : 'narrow'}
    >
      {isWideLayout && alternateSide ? half : null}
      {isWideLayout && !alternateSide ? card : null}
      {iconColumn}
      {!isWideLayout || alternateSide ? card : null}
      {isWideLayout && !alternateSide ? half : null}
    </div>
  );
}

/** The mood icons, 1 (very dissatisfied) to 5 (very satisfied). */
export const moodIcons: readonly IconData[] = [
  materialIcon('sentiment_very_dissatisfied'),
  materialIcon('sentiment_dissatisfied'),
  materialIcon('sentiment_neutral'),
  materialIcon('sentiment_satisfied_alt'),
  materialIcon('sentiment_very_satisfied_sharp'),
];
