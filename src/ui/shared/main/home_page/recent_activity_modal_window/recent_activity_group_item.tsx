/*
 * Draws the row of one entry and carries out what is chosen in its menu. `recentItemMenu` decides
 * which actions an entry offers; the menu button gives them titles and icons and passes the chosen
 * one to `runRecentItemAction`. That function runs outside React, so it receives its message
 * tables and snack bar through a feedback context built by `rowFeedback`, and a callback that
 * tells whether the row is still mounted.
 */
import {
  copyOutline,
  ellipsisVertical,
  shareOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import type { BaseEntry, BaseEntryType } from '../../../../../core/models';
import { copyToClipboard } from '../../../../../core/utils/copy_to_clipboard';
import { byLanguage, uncapitalize, withOverflow } from '../../../../../core/utils/extensions';
import { asVerboseRelativeToToday } from '../../../../../core/utils/extensions/date_time_extensions';
import type { FeedbackContext } from '../../../../../core/utils/feedback';
import { shareFiles } from '../../../../../core/utils/share_files';
import { BaseLocalizations } from '../../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../../l10n';
import { platform, reportNonFatal } from '../../../../../platform';
import {
  AdaptiveFormGroupItem,
  AdaptivePopupMenuButton,
  AdaptivePopupMenuItem,
  AdaptivePopupMenuItemListTile,
  adaptiveModalSnackbar,
  currentKitLayout,
  effectiveScaffoldMessenger,
  useKitLayout,
} from '../../../adaptive';
import { showDeleteEntryDialog } from '../../entry_editor';
import { FormattedEntryValueText } from '../formatted_entry_value_text';
import { entryNotes, type RecentItemsButtonAction, recentItemMenu } from './recent_activity_model';
import { useMountedRef } from '../../../adaptive';
import { InlineIcon } from '../../../adaptive/inline_icon';

const _small = { fontSize: 13, color: 'var(--ion-color-step-600, #666)' } as const;

/** The feedback of a row, with the message tables read while rendering. */
export function rowFeedback(l10n: AppLocalizations, baseL10n: BaseLocalizations): FeedbackContext {
  return {
    // Looks the messenger up when a message is shown, not when the context is built, so a message
    // after a long action goes to the messenger in effect by then. The phone flag, in contrast, is
    // read once.
    showSnackbar: (message) => effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message)),
    l10n,
    baseL10n,
    isPhone: currentKitLayout().isPhone,
  };
}

/** Runs a row's menu action; every failure ends in a snack bar in the holding window. */
export async function runRecentItemAction(
  action: RecentItemsButtonAction,
  entry: BaseEntry,
  type: BaseEntryType,
  context: FeedbackContext,
  isMounted: () => boolean = () => true,
): Promise<void> {
  // Failures caught here are always reported, but the message appears only while `isMounted`
  // holds. Callers that pass no callback get the message in every case.
  switch (action) {
    case 'share':
      // An image is shared as a file. Its presence is not checked here: `recentItemMenu` disables
      // "share" when `hasClientFile` is false.
      if (entry.variant === 'image') {
        await shareFiles(context, [entry.imagePath]);
        return;
      }
      // Covers both building the text and handing it to the platform, so either failure gives the
      // same generic message.
      try {
        await platform().share.shareText(await entry.toShareFormat(type, context.l10n));
      } catch (error) {
        reportNonFatal(error);
        if (isMounted()) context.showSnackbar(context.baseL10n.errorGenericMessage);
      }
      return;
    case 'copyValue': {
      // Only the formatting is guarded here; the return in the catch keeps an unassigned text from
      // reaching the clipboard call.
      let text: string;
      try {
        text = await entry.toCopyFormat();
      } catch (error) {
        reportNonFatal(error);
        if (isMounted()) context.showSnackbar(context.l10n.errorCouldNotCopyValueToClipboard);
        return;
      }
      await copyToClipboard(context, text);
      return;
    }
    case 'copyNotes':
      await copyToClipboard(context, entryNotes(entry) ?? '');
      return;
    case 'delete': {
      // The dialog gets file paths only for an image whose file is present. An image without its
      // file, like a number entry, passes null for both paths and false for `hasClientFile`.
      const withFile = entry.variant === 'image' && entry.hasClientFile;
      await showDeleteEntryDialog({
        entryId: entry.id,
        localFilePath: withFile ? entry.imagePath : null,
        thumbnailFilePath: withFile ? entry.thumbnailPath : null,
        hasClientFile: entry.variant === 'image' ? entry.hasClientFile : false,
      });
      return;
    }
  }
}

const _MenuButton = function MenuButtonNone({ entry, type }: { entry: BaseEntry; type: BaseEntryType }) {
  const layout = useKitLayout();
  const mounted = useMountedRef();
  // Reads the ref at the moment of the call, so an action that ends after the row has gone sees
  // false.
  const isMounted = () => mounted.current;
  // The tables are read during rendering because the selection handler runs later, when React
  // context cannot be read.
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  // Keyed by a menu entry's title, not its action: "copyValue" is shown as `copyValue` for a type
  // with notes and as `copy` for one without.
  const titles = {
    share: base.share,
    copyValue: app.copyValue,
    copy: base.copy,
    copyNotes: app.copyNotes,
    delete: base.delete,
  };
  // Keyed by action, so there is no `copy` entry; both titles of "copyValue" share one icon.
  const icons = {
    share: layout.isIOS ? shareOutline : shareSocialOutline,
    copyValue: copyOutline,
    copyNotes: copyOutline,
    delete: trashOutline,
  };
  return (
    <AdaptivePopupMenuButton<RecentItemsButtonAction>
      testId={`recent-item-menu-${entry.id}`}
      inContent
      icon={ellipsisVertical}
      iconSize={22}
      alignment="topRight"
      offset={{ dx: layout.isIOS ? 0 : -10, dy: 40 }}
      shape={layout.isIOS ? undefined : 20}
      itemBuilder={() =>
        recentItemMenu(entry, type).map(
          (item) =>
            new AdaptivePopupMenuItem<RecentItemsButtonAction>({
              value: item.action,
              enabled: item.enabled,
              child: (
                <span data-testid={`recent-item-action-${item.action}`} data-enabled={String(item.enabled)}>
                  <AdaptivePopupMenuItemListTile
                    icon={<InlineIcon icon={icons[item.action]} />}
                    title={titles[item.title]}
                    enabled={item.enabled}
                    minTitleWidth={120}
                  />
                </span>
              ),
            }),
        )
      }
      onSelected={(action) =>
        void runRecentItemAction(action, entry, type, rowFeedback(app, base), isMounted)
      }
    />
  );
};

/** The row of one entry: its type, value and dates, with a menu to share, copy or delete it. */
export function RecentActivityGroupItem({ entry, type }: { entry: BaseEntry; type: BaseEntryType }) {
  const app = AppLocalizations.of();
  const description = entry.variant === 'image' ? entry.description : null;
  // The relative date loses its capital because it follows the prefix: a text starting with
  // "Today" reads "Added today". The trailing space in each prefix separates the two.
  const added = `${byLanguage(app, { en: 'Added ', es: 'Añadido ', pt: 'Adicionado ' })}${uncapitalize(
    asVerboseRelativeToToday(entry.createdAtUtcDate.toLocal(), app),
  )}`;
  // The outer box anchors the menu button and the "Added" line, which are placed over the form
  // item; the trailing padding of 48 keeps the item's content clear of the button. The subtitle
  // shows the entry's own date, the corner its creation date. An image with a missing or blank
  // description shows the "no description" text instead.
  return (
    <div style={{ position: 'relative', minHeight: 40 }} data-testid={`recent-item-${entry.id}`}>
      <AdaptiveFormGroupItem
        title={<span data-testid="recent-item-type">{type.localizedPredefinedNameOrDefault(app)}</span>}
        subtitle={
          <div style={_small}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: -2 }}>
              <FormattedEntryValueText entry={entry} />
              {entry.variant === 'image' ? (
                <span>{withOverflow(description?.trim() ? description : app.noDescription, 35)}</span>
              ) : null}
            </div>
            <div style={{ marginTop: 4 }}>{entry.utcDate.toLocal().formatToDateAndTime()}</div>
          </div>
        }
        trailingPadding={48}
      />
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <_MenuButton entry={entry} type={type} />
      </div>
      <div style={{ ..._small, position: 'absolute', right: 16, bottom: 10 }} data-testid="recent-item-added">
        {added}
      </div>
    </div>
  );
}
