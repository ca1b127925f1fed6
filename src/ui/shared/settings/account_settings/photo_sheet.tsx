/*
 * Shows an action sheet for taking, choosing or deleting the profile photo. Taking and choosing
 * share one path: permission on iOS, the picker, then `run`, which crops and uploads while the row
 * labels show the progress. A single busy flag covers all rows, so one action runs at a time. On
 * Android, opening the sheet also picks up a photo whose selection was cut off when the system
 * ended the app.
 */
import { IonIcon } from '@ionic/react';
import { camera, cameraOutline, images, imagesOutline, trash, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  showCameraPermissionRequestDeniedDialog,
  showPhotoLibraryPermissionRequestDeniedDialog,
} from '../../../../fernwick/ui/shared/helpers/message_dialogs';
import { platform, reportNonFatal } from '../../../../platform';
import { editorServices } from '../../../../platform/editor_services';
import {
  AdaptiveActionSheetAction,
  AdaptiveActionSheetLoadingAction,
  AdaptiveOptionActionSheetBuilder,
  adaptiveModalSnackbar,
  appLanguageOf,
  effectiveScaffoldMessenger,
  showAdaptiveOptionActionSheet,
  useKitLayout,
  useKitLocalizations,
  useSheetClose,
} from '../../adaptive';
import { showImageCropper } from '../../main/entry_editor/image_cropper_window';
import { deleteProfilePhoto, profilePhotoMaxSize, setProfilePhoto } from './profile_photo';

const _texts = {
  en: {
    take: 'Take Photo',
    opening: 'Opening Camera',
    choose: 'Choose Photo',
    openingLibrary: 'Opening Photo Library',
    delete: 'Delete Photo',
    deleting: 'Deleting Photo',
    compressing: 'Compressing Photo',
    uploading: 'Uploading Photo',
    cropTitle: 'Is this image good?',
    failed: 'Ops! Something went wrong!',
    deleteFailed: 'Sorry, could not connect to servers.',
  },
  es: {
    take: 'Tomar Foto',
    opening: 'Abriendo la Cámara',
    choose: 'Escoge una Foto',
    openingLibrary: 'Abriendo la Biblioteca de Fotos',
    delete: 'Borrar Foto',
    deleting: 'Borrando Foto',
    compressing: 'Comprimiendo Foto',
    uploading: 'Subiendo la Foto',
    cropTitle: '¿Es buena esta imagen?',
    failed: '¡Ups! ¡Algo salió mal!',
    deleteFailed: 'Lo sentimos, no pudo conectarse a los servidores.',
  },
  pt: {
    take: 'Tirar Foto',
    opening: 'Abrindo a Câmera',
    choose: 'Escolher Foto',
    openingLibrary: 'Abrindo a Biblioteca de Fotos',
    delete: 'Remover Foto',
    deleting: 'Removendo Foto',
    compressing: 'Compactando Foto',
    uploading: 'Fazendo upload da Foto',
    cropTitle: 'Essa imagem é boa?',
    failed: 'Ops! Algo deu errado!',
    deleteFailed: 'Desculpe, não pôde conectar com os servidores.',
  },
};

/** Opens the photo sheet: take, choose or delete the profile photo; completes when it closes. */
export async function showEditPhotoBottomSheetMenu(): Promise<void> {
  await showAdaptiveOptionActionSheet(() => <UserProfileImageSelectionActionMenu />);
}

function UserProfileImageSelectionActionMenu() {
  const { app, base } = useKitLocalizations();
  const layout = useKitLayout();
  const close = useSheetClose();
  const texts = _texts[appLanguageOf(app)];
  // Guards the state updates and dialogs that follow a wait, since the sheet can be closed while a
  // pick or an upload is still running.
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  // The current step's text, or null when no step is running. It replaces the label of both the
  // take and the choose row, whichever one started the work.
  const [working, setWorking] = useState<string | null>(null);
  // Decides whether there is a delete row at all; without a photo there is none.
  const hasPhoto = !!platform().identity.currentUser()?.photoURL;
  const iosPhone = layout.isIOS && layout.isPhone;

  // Crops and stores the picture at `path`, and resolves to the result of `setProfilePhoto`, which
  // `pick` uses to decide whether to close. The step text is cleared on success and on failure
  // alike, so the rows get their normal labels back.
  const run = (path: string) =>
    setProfilePhoto(path, {
      crop: (p) =>
        showImageCropper(p, texts.cropTitle, { aspectPresetIds: ['square'], maxSize: profilePhotoMaxSize }),
      onStep: (step) => {
        // The step 'compressing' shows "Compressing Photo..." in English; any other step shows the
        // uploading text.
        if (mounted.current) setWorking(`${step === 'compressing' ? texts.compressing : texts.uploading}...`);
      },
    }).finally(() => {
      if (mounted.current) setWorking(null);
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the sheet opens
  useEffect(() => {
    // Set again here and not just by `useRef`: in React's Strict Mode the effect is cleaned up and
    // run a second time in development, and the ref would otherwise stay false.
    mounted.current = true;
    // A pick lost when the system ended the app during it (Android) becomes the photo now.
    if (platform().os === 'android') {
      // The async work sits in its own function because an effect may return only a cleanup
      // function, not a promise.
      void (async () => {
        const lost = await editorServices().imagePicker.retrieveLostData();
        // Prefers the single file, then the first of several; null when nothing was lost, which
        // ends the recovery quietly.
        const path = lost?.file ?? lost?.files?.[0] ?? null;
        if (!path || !mounted.current) return;
        await run(path);
        // Sent once `run` has resolved, whatever its result; a throw from `run` skips it and is
        // reported instead.
        await platform().analytics.logEvent('retrieved_image_from_error');
      })().catch(reportNonFatal);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // Carries one take or choose action through to the end. The sheet closes only when `run` gives a
  // truthy result; a refused permission, an empty pick or an error leaves it open for another try.
  const pick = async (source: 'camera' | 'photos') => {
    const messenger = effectiveScaffoldMessenger();
    try {
      if (platform().os === 'ios') {
        const status = await platform().permissions.request(source);
        // 'limited' is enough to go on, because on iOS the user can share just some of the photos
        // with an app.
        if (status !== 'granted' && status !== 'limited') {
          if (!mounted.current) return;
          // The denied dialogs get `isMounted` as a function, so they can ask for the state at
          // that moment and not the one from when they were opened.
          const context = {
            l10n: app,
            baseL10n: base,
            showSnackbar: (m: string) => messenger.showSnackBar(adaptiveModalSnackbar(m)),
            isMounted: () => mounted.current,
          };
          if (source === 'camera') await showCameraPermissionRequestDeniedDialog(context);
          else await showPhotoLibraryPermissionRequestDeniedDialog(context);
          return;
        }
      }
      const picker = editorServices().imagePicker;
      const path = source === 'camera' ? await picker.pickFromCamera() : await picker.pickFromGallery();
      // No path means that nothing was picked, so the attempt ends without a message.
      if (!path || !mounted.current) return;
      if (await run(path)) close(true);
    } catch (error) {
      reportNonFatal(error);
      messenger.showSnackBar(adaptiveModalSnackbar(texts.failed));
    }
  };

  // Rows have no icons on an iPhone. Other iOS layouts take the outline icon, all remaining ones
  // the filled icon.
  const icon = (ios: string, md: string) =>
    iosPhone ? undefined : <IonIcon aria-hidden="true" icon={layout.isIOS ? ios : md} />;
  const take = (
    <AdaptiveActionSheetLoadingAction
      key="take"
      testId="profile-photo-take"
      label={working ?? texts.take}
      loadingLabel={working ?? `${texts.opening}...`}
      icon={icon(cameraOutline, camera)}
      onLoadingChanged={setBusy}
      action={busy ? undefined : () => pick('camera')}
    />
  );
  const choose = (
    <AdaptiveActionSheetLoadingAction
      key="choose"
      testId="profile-photo-choose"
      label={working ?? texts.choose}
      loadingLabel={working ?? `${texts.openingLibrary}...`}
      icon={icon(imagesOutline, images)}
      onLoadingChanged={setBusy}
      action={busy ? undefined : () => pick('photos')}
    />
  );
  // Closes the sheet only after the deletion has succeeded. On an error it stays open with a snack
  // bar, so the user can try again.
  const remove = hasPhoto ? (
    <AdaptiveActionSheetLoadingAction
      key="delete"
      testId="profile-photo-delete"
      label={texts.delete}
      loadingLabel={texts.deleting}
      isDestructive
      icon={icon(trashOutline, trash)}
      onLoadingChanged={setBusy}
      action={
        busy
          ? undefined
          : async () => {
              const messenger = effectiveScaffoldMessenger();
              try {
                await deleteProfilePhoto();
                close(true);
              } catch (error) {
                reportNonFatal(error);
                messenger.showSnackBar(adaptiveModalSnackbar(texts.deleteFailed));
              }
            }
      }
    />
  ) : null;
  // Delete comes first on an iPhone and last elsewhere. Without a photo `remove` is null, which
  // React renders as nothing.
  const rows = iosPhone ? [remove, take, choose] : [take, choose, remove];
  return (
    <AdaptiveOptionActionSheetBuilder
      isCupertinoSheet={iosPhone}
      cancelBox={
        <AdaptiveActionSheetAction
          testId="profile-photo-cancel"
          child={base.cancel}
          onPressed={() => close()}
        />
      }
      builder={() => <div>{rows}</div>}
    />
  );
}
