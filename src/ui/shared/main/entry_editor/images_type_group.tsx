import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { ImageEntryType } from '../../../../core/models';
import { optimizeImageForSettingProvider } from '../../../../core/providers';
import {
  showCameraPermissionRequestDeniedDialog,
  showPhotoLibraryPermissionRequestDeniedDialog,
} from '../../../../fernwick/ui/shared/helpers';
import { useLoadable, useAtomValue } from '../../../../fernwick/core/providers';
import { useIsDarkTheme } from '../../../../fernwick/ui/shared/theme';
import { platform, reportNonFatal } from '../../../../platform';
import { editorServices } from '../../../../platform/editor_services';
import { PlatformDialogBuilder, showPlatformDialog } from '../../../../platform_dialog';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveFormGroupTextField,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  adaptiveModalSnackbar,
  effectiveScaffoldMessenger,
  LoadingAdaptiveFormGroup,
  SettingsBodyContainer,
  useAccessibilityLabels,
  useKitLayout,
  useKitLocalizations,
  useModalNavigator,
  withOverflow,
} from '../../adaptive';
import type { OptimizeImageFor } from '../../widgets/image_optimizer/optimizer_types';
import { _isSavingProvider } from './editor_scope';
import { useFileObjectUrl } from '../../widgets/file_display';
import { showImageCropper } from './image_cropper_window';
import { allowsMultiplePick } from './editor_rules';
import {
  type _ImageEntryToInsert,
  maxImageDescriptionLength,
  maxImagesPerSave,
  newImageEntryToInsert,
} from './model';

type _Lang = 'en' | 'es' | 'pt';

/**
 * Looks at the first two letters only, so 'pt_BR' gives 'pt' while 'fr_FR' falls back to 'en'. The
 * result is therefore a valid key for the entries of `_texts`.
 */
function _lang(localeName: string): _Lang {
  const code = localeName.slice(0, 2);
  return code === 'es' || code === 'pt' ? code : 'en';
}

/**
 * The keys `bestQuality` and `moreDiskSpace` double as the values of the optimization setting,
 * which index this table directly. Renaming either breaks the label of the stored choice.
 */
const _texts = {
  images: { en: 'Images', es: 'Imagenes', pt: 'Imagens' },
  camera: { en: 'Add From Camera', es: 'Añadir de la Cámara', pt: 'Adicionar da Câmera' },
  library: {
    en: 'Add From Photo Library',
    es: 'Añadir de la Biblioteca de Fotos',
    pt: 'Adicionar da Biblioteca de Fotos',
  },
  gallery: { en: 'Add From Gallery', es: 'Agregar de la Galería', pt: 'Adicionar da Galeria' },
  optimizeFor: { en: 'Optimize For', es: 'Optimizar para', pt: 'Otimizar para' },
  bestQuality: { en: 'Best Quality', es: 'Mejor calidad', pt: 'Melhor qualidade' },
  moreDiskSpace: {
    en: 'Storage Economy',
    es: 'Ahorro de almacenamiento',
    pt: 'Economia de armazenamento',
  },
  error: { en: 'Error', es: 'Error', pt: 'Erro' },
  cropTitle: { en: 'Is this image good?', es: '¿Es buena esta imagen?', pt: 'Essa imagem é boa?' },
  description: { en: 'Description', es: 'Descripción', pt: 'Descrição' },
  optional: { en: ' (Optional)', es: ' (Opcional)', pt: ' (Opcional)' },
  noPermission: {
    en: 'App does not have the necessary permission to do this action.',
    es: 'La aplicación no tiene los permisos necesarios para realizar esta acción.',
    pt: 'O aplicativo não tem as permissões necessárias para fazer esta ação.',
  },
  genericError: {
    en: 'Ops! Something went wrong!',
    es: '¡Ups! ¡Algo salió mal!',
    pt: 'Ops! Algo deu errado!',
  },
} as const;

/** The error codes of a refused camera or photo library, by source. */
const _accessDeniedCodes = {
  camera: ['camera_access_denied', 'CameraAccessDenied'],
  gallery: ['photo_access_denied', 'PhotoAccessDenied'],
} as const;

/**
 * Accepts whatever was thrown, including null. A code that is not a string, such as the numeric
 * one on a DOMException, gives null and so leads to the general error text.
 */
function _errorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

export interface ImagesTypeGroupProps {
  readonly imageEntryType: ImageEntryType;
  readonly images: readonly _ImageEntryToInsert[];
  /**
   * Receives a frozen list that is not empty. One recovery of several lost images calls it once
   * per image, so the parent must append to its list rather than replace it.
   */
  readonly onImagesAdded: (images: readonly _ImageEntryToInsert[]) => void;
  readonly onImageRemoved: (image: _ImageEntryToInsert) => void;
  /**
   * Receives a frozen copy with a new description and the same `uid`, so match it by `uid` and not
   * by reference.
   */
  readonly onImageChanged: (image: _ImageEntryToInsert) => void;
}

/** The images block: camera and gallery rows, one row per attached image, the optimization. */
export function ImagesTypeGroup(props: ImagesTypeGroupProps) {
  const { images } = props;
  const layout = useKitLayout();
  const { app, base } = useKitLocalizations();
  const store = useStore();
  const saving = useAtomValue(_isSavingProvider);
  const optimizeFor = useLoadable(optimizeImageForSettingProvider);
  const navigator = useModalNavigator();
  // True while a pick is under way, including the time spent in the permission dialog and the
  // cropper; it turns the add rows and the optimization row off.
  const [busy, setBusy] = useState(false);
  // Picks and dialogs can outlast the block, so the async steps check this ref before they report
  // records or touch state.
  const mounted = useRef(true);
  // Refreshed on each render. A request started in an earlier render closes over old props, and
  // through this ref it still reaches the current callbacks, entry type and image count.
  const propsRef = useRef(props);
  propsRef.current = props;
  // The app and base localizations can be in different languages. Most texts follow the app; the
  // general error texts follow the base, which falls back to the app's locale name when it has
  // none.
  const lang = _lang(app.localeName);
  const baseLang = _lang(base.localeName ?? app.localeName);

  // With a limit of ten, nine attached images still allow adding and ten do not.
  const canAdd = !saving && !busy && images.length < maxImagesPerSave;

  // Resolves to null only when the cropper gives no file back, which callers treat as nothing
  // picked. Without cropping the original file is used as it is.
  const _onImageSelected = async (file: string, crop: boolean): Promise<_ImageEntryToInsert | null> => {
    if (!crop) return newImageEntryToInsert(propsRef.current.imageEntryType, file);
    const cropped = await showImageCropper(file, _texts.cropTitle[lang]);
    if (!cropped) return null;
    return newImageEntryToInsert(propsRef.current.imageEntryType, cropped);
  };

  // Drops empty lists and results that arrive after unmounting. The copy is frozen so the parent
  // gets a list that later pushes to the caller's array cannot change.
  const report = (records: readonly _ImageEntryToInsert[]) => {
    if (records.length > 0 && mounted.current) propsRef.current.onImagesAdded(Object.freeze([...records]));
  };

  // Built at the moment of the request. `isMounted` is a function so that a dialog helper can ask
  // again after its own waits instead of holding an old answer.
  const dialogContext = () => ({
    l10n: app,
    baseL10n: base,
    showSnackbar: (message: string) =>
      effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message)),
    isMounted: () => mounted.current,
  });

  // Systems other than iOS skip the request and go straight to the picker. Limited photo access
  // counts as permission. On refusal the explaining dialog is awaited before false is returned, so
  // the rows stay off until it closes.
  const _permitted = async (kind: 'camera' | 'photos'): Promise<boolean> => {
    if (!layout.isIOS) return true;
    const status = await platform().permissions.request(kind);
    if (status === 'granted' || status === 'limited') return true;
    if (mounted.current) {
      if (kind === 'camera') await showCameraPermissionRequestDeniedDialog(dialogContext());
      else await showPhotoLibraryPermissionRequestDeniedDialog(dialogContext());
    }
    return false;
  };

  // The error is reported before the mounted check, so a failure is recorded even when nobody is
  // left to see the message. A refusal is recognised by source: 'photo_access_denied' from the
  // gallery shows the permission text, but the same code from the camera would show the general
  // one.
  const _fail = async (
    error: unknown,
    source: 'camera' | 'gallery',
    messenger: ReturnType<typeof effectiveScaffoldMessenger>,
  ) => {
    reportNonFatal(error);
    if (!mounted.current) return;
    const code = _errorCode(error);
    const denied = code !== null && (_accessDeniedCodes[source] as readonly string[]).includes(code);
    messenger.showSnackBar(
      adaptiveModalSnackbar(denied ? _texts.noPermission[lang] : _texts.genericError[baseLang]),
    );
  };

  const _requestImageFromCamera = async () => {
    // Taken before any wait, so a later error goes to the messenger that was in effect at the tap.
    const messenger = effectiveScaffoldMessenger();
    setBusy(true);
    try {
      if (!(await _permitted('camera'))) return;
      const file = await editorServices().imagePicker.pickFromCamera();
      if (!file || !mounted.current) return;
      const record = await _onImageSelected(file, true);
      if (record) report([record]);
    } catch (error) {
      await _fail(error, 'camera', messenger);
    } finally {
      // Runs for the early returns in the try block too, so a refusal, a cancelled pick or a
      // cancelled crop turns the rows back on.
      if (mounted.current) setBusy(false);
    }
  };

  const _requestImageFromGallery = async () => {
    const messenger = effectiveScaffoldMessenger();
    const multiple = allowsMultiplePick(
      layout.isIOS,
      layout.isIOS ? await editorServices().deviceInfo.systemVersion() : '',
    );
    setBusy(true);
    try {
      if (!(await _permitted('photos'))) return;
      const picker = editorServices().imagePicker;
      // One free place or less means a single pick: with nine attached, 9 >= 10 - 1 holds. The
      // count comes from `propsRef` because images may have changed while permission was being
      // asked.
      if (!multiple || propsRef.current.images.length >= maxImagesPerSave - 1) {
        const file = await picker.pickFromGallery();
        if (!file || !mounted.current) return;
        const record = await _onImageSelected(file, true);
        if (record) report([record]);
        return;
      }
      const files = await picker.pickMultipleFromGallery();
      if (files.length === 0 || !mounted.current) return;
      const records: _ImageEntryToInsert[] = [];
      for (const file of files) {
        // A multiple picker can still return one file, and that one is cropped like a single pick.
        // Two or more skip the cropper, so the user is not sent through it for each.
        const record = await _onImageSelected(file, files.length === 1);
        if (record) records.push(record);
      }
      // The whole pick goes up in one call, which gives the parent a single update.
      report(records);
    } catch (error) {
      await _fail(error, 'gallery', messenger);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Android: a pick that was lost when the system ended the app comes back once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the group is created
  useEffect(() => {
    // Set here as well as in `useRef` because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs; without this line the flag would stay false and results would
    // be dropped.
    mounted.current = true;
    if (platform().os === 'android') void _retrieveLostData();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Nobody tapped anything to start this, so a failure is only reported and shows no snack bar.
  async function _retrieveLostData() {
    try {
      const lost = await editorServices().imagePicker.retrieveLostData();
      if (!lost) return;
      // A lone `file` takes priority over `files` and goes through the cropper. The event is
      // logged even if the user cancels the crop, since it marks the retrieval and not the
      // attachment.
      if (lost.file !== null) {
        if (!mounted.current) return;
        const record = await _onImageSelected(lost.file, true);
        if (record) report([record]);
        await platform().analytics.logEvent('retrieved_image_from_error');
        return;
      }
      if (!mounted.current || lost.files.length === 0) return;
      for (const file of lost.files) {
        // Checked on each round because making a record may wait on the cropper. Leaving the loop
        // early still reaches the event below.
        if (!mounted.current) break;
        const record = await _onImageSelected(file, lost.files.length === 1);
        // Reported file by file, so images already handled are kept if a later one fails: with
        // three files, an error on the third leaves two attached.
        if (record) report([record]);
      }
      await platform().analytics.logEvent('retrieved_image_from_error');
    } catch (error) {
      reportNonFatal(error);
    }
  }

  // Reads the stored value before opening, because the radio buttons are uncontrolled and take
  // `defaultChecked` only when first rendered. The await copes with a value that is still loading.
  const _showSelectOptionDialog = async () => {
    const current = (await store.get(optimizeImageForSettingProvider)) as OptimizeImageFor;
    if (!mounted.current) return;
    await showPlatformDialog<void>((dialog) => (
      <PlatformDialogBuilder
        content={
          <div role="radiogroup" data-testid="optimize-for-dialog">
            {(['moreDiskSpace', 'bestQuality'] as const).map((value) => (
              <label key={value} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
                <input
                  type="radio"
                  name="optimizeFor"
                  data-testid={`optimize-for-${value}`}
                  defaultChecked={current === value}
                  onChange={async () => {
                    // The dialog closes only after the write has finished. If it is rejected, the
                    // close is not reached and the dialog stays open.
                    await store.set(optimizeImageForSettingProvider, value);
                    dialog.close(undefined);
                  }}
                />
                {_texts[value][lang]}
              </label>
            ))}
          </div>
        }
      />
    ));
  };

  // The page needs a modal navigator to be pushed on, so iOS without one gets the dialog like the
  // other systems.
  const openOptimizeFor = () => {
    if (!canAdd) return;
    if (layout.isIOS && navigator) void navigator.push(() => <_IOSSelectOptimizeImageForSettingsView />);
    else void _showSelectOptionDialog();
  };

  // While the setting loads, a shimmering bar holds the place of the value; a failed load shows
  // the error word instead.
  const optimizeForText =
    optimizeFor.state === 'hasData' ? (
      _texts[optimizeFor.data as OptimizeImageFor][lang]
    ) : optimizeFor.state === 'hasError' ? (
      _texts.error[baseLang]
    ) : (
      <span className="shimmer-text" style={{ display: 'inline-block', width: '8em' }} aria-busy="true" />
    );

  // The title counts attached images against the limit, as in '3/10'. Image rows are keyed by
  // `uid` because each keeps its typed text in local state; with index keys, removing the first
  // image would leave its text state on the next one. These rows depend on `saving` alone, so
  // images can still be removed or described when the limit is reached.
  return (
    <AdaptiveFormGroup
      title={
        <div style={{ display: 'flex', justifyContent: 'space-between' }} data-testid="images-title">
          <span>{_texts.images[lang].toUpperCase()}</span>
          <span data-testid="images-count">{`${images.length}/${maxImagesPerSave}`}</span>
        </div>
      }
      items={[
        <AdaptiveFormGroupItem
          key="camera"
          testId="images-add-camera"
          title={`${_texts.camera[lang]}...`}
          leading={
            <span className="material-icons" aria-hidden="true">
              photo_camera
            </span>
          }
          enabled={canAdd}
          onTap={canAdd ? () => void _requestImageFromCamera() : undefined}
        />,
        <AdaptiveFormGroupItem
          key="gallery"
          testId="images-add-gallery"
          title={`${(layout.isIOS ? _texts.library : _texts.gallery)[lang]}...`}
          leading={
            <span className="material-icons" aria-hidden="true">
              photo_library
            </span>
          }
          enabled={canAdd}
          onTap={canAdd ? () => void _requestImageFromGallery() : undefined}
        />,
        ...images.map((image) => (
          <_ImageAttachmentItem
            key={image.uid}
            image={image}
            enabled={!saving}
            lang={lang}
            onDescriptionChanged={(description) =>
              props.onImageChanged(Object.freeze({ ...image, description }))
            }
            onRemove={() => props.onImageRemoved(image)}
          />
        )),
        <AdaptiveFormGroupItem
          key="optimizeFor"
          testId="images-optimize-for"
          title={_texts.optimizeFor[lang]}
          subtitle={<span data-testid="images-optimize-for-value">{optimizeForText}</span>}
          inlineSubtitle
          trailing={
            <span className="material-icons" aria-hidden="true">
              chevron_right
            </span>
          }
          enabled={canAdd}
          onTap={canAdd ? openOptimizeFor : undefined}
        />,
      ]}
    />
  );
}

/** A thumbnail of a picked file. */
function ImageThumbnail({ path, size, radius }: { path: string; size: number; radius: number }) {
  // While there is no URL the box keeps its size and plain background, so the row does not shift
  // when the picture appears.
  const url = useFileObjectUrl(path);
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        background: 'var(--ion-border-color, #c8c7cc)',
        marginRight: 8,
        flex: 'none',
      }}
    >
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
    </div>
  );
}

/**
 * One attached image with its remove button and description. The parent holds the description that
 * counts; the local copy exists to check the length as the user types.
 */
const _ImageAttachmentItem = function ImageAttachmentItem(props: {
  image: _ImageEntryToInsert;
  enabled: boolean;
  lang: _Lang;
  onDescriptionChanged: (text: string) => void;
  onRemove: () => void;
}) {
  const layout = useKitLayout();
  const { base } = useKitLocalizations();
  const labels = useAccessibilityLabels();
  const [text, setText] = useState(props.image.description);
  const dark = useIsDarkTheme();
  // A text of exactly the maximum length passes and one character more shows the error. The check
  // only displays it: the longer text still goes to the parent.
  const error =
    text.length > maxImageDescriptionLength
      ? base.validationErrorMaxLength(maxImageDescriptionLength)
      : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid={`image-row-${props.image.uid}`}>
      <button
        type="button"
        aria-label={labels.remove}
        data-testid="image-remove"
        disabled={!props.enabled}
        onClick={() => props.enabled && props.onRemove()}
        style={{
          marginLeft: 4,
          width: 20,
          height: 20,
          borderRadius: 10,
          border: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 18,
          lineHeight: 1,
          background: props.enabled ? (dark ? '#FF453A' : '#FF3B30') : 'var(--kit-disabled-color, #bdbdbd)',
        }}
      >
        −
      </button>
      <div
        style={{ width: 1, height: 30, background: 'var(--ion-border-color, #c8c7cc)', margin: '0 8px' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <AdaptiveFormGroupTextField
          testId="image-description"
          label={`${_texts.description[props.lang]}${_texts.optional[props.lang]}`}
          initialValue={props.image.description}
          textCapitalization="sentences"
          enabled={props.enabled}
          errorText={error}
          leading={
            <ImageThumbnail
              path={props.image.file}
              size={layout.isIOS ? 32 : 36}
              radius={layout.isIOS ? 9 : 11}
            />
          }
          onChanged={(t) => {
            // Both calls are needed: the first updates the length check in this row, the second
            // puts the text into the parent's record.
            setText(t);
            props.onDescriptionChanged(t);
          }}
        />
      </div>
    </div>
  );
};

/** The iOS page that chooses how strongly new images are compressed. */
const _IOSSelectOptimizeImageForSettingsView = function IOSSelectOptimizeImageForSettingsView() {
  return <AdaptiveModalWindowScaffold builder={() => <OptimizeForPage />} />;
};

/**
 * Choosing an option writes to the store and leaves the page open, unlike the dialog, which closes
 * itself. The page watches the same setting, so the check mark moves once the new value arrives,
 * and the user leaves with the back button.
 */
function OptimizeForPage() {
  const layout = useKitLayout();
  const { app, base } = useKitLocalizations();
  const labels = useAccessibilityLabels();
  const store = useStore();
  const setting = useLoadable(optimizeImageForSettingProvider);
  const navigator = useModalNavigator();
  const title = layout.isPhone ? withOverflow(app.optimizeFor, 18) : app.optimizeFor;
  // Two placeholder rows stand in while loading, matching the two options that replace them.
  const body =
    setting.state === 'loading' ? (
      <LoadingAdaptiveFormGroup itemCount={2} />
    ) : setting.state === 'hasError' ? (
      <div className="ion-padding">{base.errorGenericMessage}</div>
    ) : (
      <AdaptiveFormGroup
        header={
          <div style={{ padding: '8px 16px 0', fontSize: 13, fontWeight: 300 }}>
            {app.optimizeForAboutMessage}
          </div>
        }
        items={(['moreDiskSpace', 'bestQuality'] as const).map((value) => (
          <AdaptiveFormGroupItem
            key={value}
            testId={`optimize-for-${value}`}
            title={value === 'bestQuality' ? app.bestQuality : app.storageEconomy}
            trailing={
              setting.data === value ? (
                <span
                  className="material-icons"
                  style={{ color: 'var(--ion-color-secondary, #3dc2ff)' }}
                  aria-label={labels.selected}
                >
                  check
                </span>
              ) : null
            }
            onTap={() => void store.set(optimizeImageForSettingProvider, value)}
          />
        ))}
      />
    );
  // The window and its back button are the same in all three states, so the user can leave while
  // the setting is loading or after it failed. Without a navigator the button does nothing.
  return (
    <AdaptiveModalWindow
      title={title}
      leading={
        <AdaptiveModalButton
          type={AdaptiveModalButtonType.back}
          text={app.newEntry}
          onPressed={() => void navigator?.pop()}
        />
      }
      scrollKey="selectOptimizeImageForSettingsModalWindowScrollKey"
      body={<SettingsBodyContainer child={body} />}
    />
  );
}
