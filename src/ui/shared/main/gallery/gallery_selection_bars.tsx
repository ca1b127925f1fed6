import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useSetAtom, useStore } from 'jotai';
import { close, shareOutline, shareSocial, trash, trashOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect } from 'react';
import { gallerySelectionProvider, settledGalleryImagesProvider } from '../../../../core/providers';
import { shareFiles } from '../../../../core/utils';
import type { FeedbackContext } from '../../../../core/utils/feedback';
import { loadableWithPrevious, useAtomValue } from '../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { useHasNavigationRail } from '../../../../layout_info';
import { platform } from '../../../../platform';
import { CupertinoChipButton } from '../../widgets';
import { showDeleteEntriesDialog } from '../entry_editor';
import { selectionEntriesToDelete, selectionPathsToShare } from './gallery_actions';
import { useFeedback } from './gallery_feedback';
import { useMountedRef } from '../../adaptive';

/**
 * Taken from the hook's return type, so the actions accept exactly the store that useStore
 * supplies.
 */
type _Store = ReturnType<typeof useStore>;

/** Shares the selected images' files (also an empty list), once the map and selection are known. */
export async function shareSelection(store: _Store, feedback: FeedbackContext, isMounted: () => boolean) {
  // Values come from the store at the time of the call, not from the last render. Awaiting the map
  // first and the selection second means the selection is the fresher of the two.
  const images = await store.get(settledGalleryImagesProvider);
  const selection = await store.get(gallerySelectionProvider);
  // Time may have passed in the two awaits. If the bar has gone meanwhile, for example because the
  // selection was cancelled, nothing is shared.
  if (!isMounted()) return;
  await shareFiles(feedback, selectionPathsToShare(images, selection));
}

/** Asks to delete the selected entries with their files. */
export async function deleteSelection(store: _Store, isMounted: () => boolean) {
  const images = await store.get(settledGalleryImagesProvider);
  const selection = await store.get(gallerySelectionProvider);
  // The same check as for sharing: without it the delete dialog could open over a screen the user
  // has already left.
  if (!isMounted()) return;
  await showDeleteEntriesDialog(selectionEntriesToDelete(images, selection));
}

function useSelectionActions() {
  const store = useStore();
  const feedback = useFeedback();
  const mounted = useMountedRef();
  // Reads the ref at call time. Passing mounted.current directly would freeze the value from the
  // moment of the tap and defeat the check after the awaits.
  const isMounted = () => mounted.current;
  // Turns a promise into a plain click handler result, and the catch keeps a rejection from
  // surfacing as unhandled.
  const guard = (task: Promise<void>) => {
    // errors of the gallery map and the selection are reported by their providers
    task.catch(() => {});
  };
  return {
    share: () => guard(shareSelection(store, feedback, isMounted)),
    remove: () => guard(deleteSelection(store, isMounted)),
  };
}

function useSelection() {
  const value = useAtomValue(loadableWithPrevious(gallerySelectionProvider));
  // Null stands for a selection without data; both bars then fall back to a count of 0, and the
  // top bar to not editing.
  return value.state === 'hasData' ? value.data : null;
}

/** The app bar in selection mode; on Android a back action clears the selection and stays. */
export function SelectionAppBar({ title }: { title: React.ReactNode }) {
  const base = BaseLocalizations.of();
  const isIOS = platform().os === 'ios';
  const rail = useHasNavigationRail();
  const selection = useSelection();
  const select = useSetAtom(gallerySelectionProvider);
  const clear = () => void select({ type: 'clearSelection' }).catch(() => {});
  const { share, remove } = useSelectionActions();
  const isEditing = selection?.isEditing ?? false;
  useEffect(() => {
    // The listener exists only off iOS and while editing, so at other times a back action takes
    // its normal course.
    if (isIOS || !isEditing) return;
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(110, () => {
        void select({ type: 'clearSelection' }).catch(() => {});
      });
    document.addEventListener('ionBackButton', onBack);
    // Removes the very function that was added, so leaving selection mode or unmounting leaves no
    // stale handler behind.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [isIOS, isEditing, select]);
  const toolbarStyle = { '--min-height': '56px' } as CSSProperties;
  // The iOS bar shows the title it was given and a cancel control only, as the count and the
  // actions sit in the bottom bar.
  if (isIOS) {
    return (
      <IonToolbar style={toolbarStyle} data-testid="gallery-selection-app-bar">
        <IonTitle className={rail ? undefined : 'ion-text-center'}>{title}</IonTitle>
        <IonButtons slot="end">
          {rail ? (
            <div style={{ padding: '0 16px' }}>
              <CupertinoChipButton label={base.cancel} onPressed={clear} testId="gallery-selection-cancel" />
            </div>
          ) : (
            <IonButton data-testid="gallery-selection-cancel" style={{ minHeight: 44 }} onClick={clear}>
              {base.cancel}
            </IonButton>
          )}
        </IonButtons>
      </IonToolbar>
    );
  }
  // Grouped for the app's locale, so 1234 selected images read as 1,234 in English.
  const count = new Intl.NumberFormat(AppLocalizations.of().localeName).format(
    selection?.selectedIds.size ?? 0,
  );
  // Here the count takes the place of the title prop, which this branch does not use.
  return (
    <IonToolbar color="primary" style={toolbarStyle} data-testid="gallery-selection-app-bar">
      <IonButtons slot="start">
        <IonButton
          data-testid="gallery-selection-cancel"
          title={base.cancel}
          aria-label={base.cancel}
          onClick={clear}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
        </IonButton>
      </IonButtons>
      <IonTitle data-testid="gallery-selection-count">{count}</IonTitle>
      <IonButtons slot="end">
        <IonButton
          data-testid="gallery-selection-share"
          title={base.share}
          aria-label={base.share}
          onClick={share}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocial} />
        </IonButton>
        <IonButton
          data-testid="gallery-selection-delete"
          title={base.delete}
          aria-label={base.delete}
          onClick={remove}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={trash} />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}

/** The iOS bar under the gallery in selection mode: share, the count, delete. */
export function CupertinoGallerySelectionBottomBar() {
  const l10n = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const selection = useSelection();
  const count = selection?.selectedIds.size ?? 0;
  const { share, remove } = useSelectionActions();
  // Both buttons are disabled at a count of 0, so this bar cannot start sharing or deleting with
  // nothing selected.
  const button = (testId: string, label: string, icon: string, onClick: () => void) => (
    <IonButton
      fill="clear"
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={count === 0}
      onClick={onClick}
      style={
        {
          width: 52,
          '--ripple-color': 'transparent',
          '--background-activated': 'transparent',
        } as CSSProperties
      }
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={icon} color="primary" />
    </IonButton>
  );
  // The safe area is padding outside the 56 pixel row, so the buttons keep their height and stay
  // above the home indicator.
  return (
    <div
      data-testid="gallery-selection-bar"
      style={{
        background:
          'var(--ion-tab-bar-background, var(--ion-toolbar-background, var(--ion-background-color)))',
        boxShadow: '0 -1px 0 var(--ion-border-color, rgba(0,0,0,0.2))',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        transition: 'background 200ms',
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        {button('gallery-bottom-share', base.share, shareOutline, share)}
        <div
          data-testid="gallery-bottom-title"
          style={{ flex: '1 1 auto', textAlign: 'center', fontSize: 17, fontWeight: 700 }}
        >
          {l10n.selectedImagesCounter(count)}
        </div>
        {button('gallery-bottom-delete', base.delete, trashOutline, remove)}
      </div>
    </div>
  );
}
