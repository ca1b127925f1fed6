/*
 * Supplies the Spanish wording of the user interface as a single object. Fixed texts are readonly
 * string fields, while texts that depend on a number or a name are methods. The counting methods
 * prepare three finished candidate sentences and pass them to pluralMessage with the count and
 * localeName; others, such as copiedX, place their arguments straight into a template literal.
 * Apart from localeName and the texts no state is held, so methods can be called in whatever order
 * suits the screen. Several fields are sentence fragments whose missing spaces, brackets or
 * endings the code that displays them has to supply.
 */
import { pluralMessage } from '../fernwick/l10n';
import type { AppLocalizations } from './app_localizations';

/**
 * The implements clause makes the compiler reject this class if a member of AppLocalizations is
 * absent or has the wrong type, but it can't check the wording. Fixed texts are set on the
 * instance and the methods live on the prototype, so copying an instance with object spread keeps
 * the strings and loses the methods. The readonly modifier is also checked at compile time alone.
 */
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * Omitting the argument, or passing undefined, gives 'es'. The value serves as the first
   * argument of the pluralMessage calls and has no influence on the fixed texts: constructing with
   * 'es-MX' would keep the same strings and change just what the plural helper is told.
   */
  constructor(readonly localeName: string = 'es') {}

  /**
   * Body measurements come as two texts: the name of the measure, as here, and a short name for
   * the body part, as in abs below. Waist works the same way, with 'Circunferencia de la Cintura'
   * beside 'Cintura'. Swapping the two would still compile, since both are strings.
   */
  readonly abdominalCircumference = 'Circunferencia Abdominal';
  readonly aboutTheTessalyAccount = 'Acerca de la cuenta de Tessaly';
  readonly aboutTheTessalyAccountMessage =
    'Con una cuenta de Tessaly, sus datos se guardan de forma segura y se sincronizan entre sus dispositivos y al reinstalar la aplicación.';
  readonly abs = 'Abdomen';
  /**
   * The \n is a real line break within the string: the statement comes first and the request to
   * confirm second. A display that collapses white space, as HTML does by default, would run both
   * into one line.
   */
  readonly accountDeletionRequestMessage =
    'Esta es una solicitud de eliminación de cuenta.\nConfirme que desea eliminar su cuenta.';
  readonly accountSettings = 'Ajustes de la cuenta';
  readonly accountWillNoLongerBeAnonymizedMessage = 'Su cuenta y sus datos ya no serán anónimos.';
  /**
   * Choose page titles by their text rather than by their key. This one shows 'Informes', while
   * the word 'Actividad' belongs to timelinePageName further down.
   */
  readonly activityPageName = 'Informes';
  /**
   * The trailing space is part of the text, because a value is meant to follow directly: 'Añadido
   * ' plus 'Hoy' gives 'Añadido Hoy'. Trimming it would glue the two words together.
   */
  readonly addedPrefix = 'Añadido ';
  readonly addEntryOrGroup = 'Añadir entrada o grupo';
  readonly addEntryType = 'Añadir tipo de entrada';
  readonly addFromCamera = 'Añadir de la Cámara';
  readonly addFromGallery = 'Agregar de la Galería';
  readonly addFromPhotoLibrary = 'Añadir de la Biblioteca de Fotos';
  readonly addGroup = 'Añadir grupo';
  readonly addName = 'Añadir nombre';
  readonly aGroupWithThisNameAlreadyExists = 'Ya existe un grupo con este nombre';
  readonly alreadyHaveAnAccountQuestion = '¿Ya eres usuario?';
  readonly anErrorOccurred = 'Ocurrió un error.';
  readonly anErrorOccurredWhileTryingToLoadUserData =
    'Ocurrió un error al intentar cargar los datos del usuario.';
  /**
   * The quoted button name is a literal copy of continueWithApple. If that label is reworded, this
   * sentence has to be edited too, or it will mention a button the user can't find.
   */
  readonly anonymizedAppleAccountMessage =
    'Está utilizando una cuenta anónima creada con "Continuar con Apple"';
  readonly anUnknownErrorOccurred = 'Ocurrió un error desconocido.';
  readonly appDoesNotHaveTheNecessaryPermission =
    'La aplicación no tiene los permisos necesarios para realizar esta acción.';
  /**
   * Describes the restore choice that keeps present data and adds the backup to it. Its
   * counterpart is deleteExistingDataAndThenRestoreBackup, and each choice has a matching warning
   * near the end of the class. Mixing up the pairs would tell users their data survives when it is
   * about to be replaced.
   */
  readonly appendBackupDataToExistingData = 'Agregue datos de copia de seguridad a los datos existentes.';
  readonly appleDataLinkWarningMessage =
    'Está a punto de vincular datos a su cuenta que podrían usarse para identificarlo directamente.';
  readonly appName = 'Tessaly';
  readonly armCircumference = 'Circunferencia del Brazo';
  readonly arms = 'Brazos';
  readonly aSummaryOfTheLatestDataAvailableForEachEntryType =
    'Un resumen de los últimos datos disponibles para cada tipo de entrada.';
  readonly aTypeWithThisNameAlreadyExists = 'Ya existe un tipo con este nombre';
  readonly authSignInWithEmail = 'Iniciar sesión con Email';
  /**
   * Covers an address that was typed but is malformed; the Required text that follows is for a
   * field left empty. The password messages make the same split between missing, too short and too
   * weak, so the form has to decide which case applies before choosing a text.
   */
  readonly authValidationErrorEmailInvalid = 'Introduzca una dirección de email válida.';
  readonly authValidationErrorEmailRequired = 'Introduzca su dirección de email.';
  /**
   * The minimum of 6 is written into the sentence and isn't taken from a parameter. If the
   * accepted password length changes, this text must be changed by hand to agree with it.
   */
  readonly authValidationErrorPasswordLength = 'La contraseña debe tener al menos 6 caracteres.';
  readonly authValidationErrorPasswordRequired = 'Introduzca su contraseña.';
  readonly authValidationErrorPasswordTooWeak = 'La contraseña proporcionada es demasiado débil.';
  readonly authValidationErrorTooManyRequests =
    'Recibimos demasiados intentos fallidos. Vuelva a intentarlo más tarde.';
  readonly average = 'Promedio';
  readonly averageValue = 'Valor medio';
  readonly averageValueInThisDay = 'Valor medio en este día';
  readonly averageValueInThisPeriod = 'Valor medio en este periodo';
  /**
   * The LimitedLength variants are shortened for tight spaces: 'Med.' here stands in for the full
   * 'Valor medio'. A replacement should stay about as short, since a longer word defeats the
   * purpose of having a second key.
   */
  readonly averageValueLimitedLength = 'Med.';
  readonly backupAndRestore = 'Copia de seguridad y restauración';
  /**
   * Explains why restored items may seem to be missing: disabled groups and entries return still
   * disabled and therefore hidden. The sentence promises that editing visibility brings them back,
   * so it has to change if restoring ever starts to enable them.
   */
  readonly backupContainsDisabledItemsMessage =
    'ATENCIÓN: Esta copia de seguridad contiene algunos grupos y/o entradas deshabilitados. Estos elementos se restaurarán como deshabilitados y no serán visibles inicialmente debido a ello, edite la visibilidad de la entrada/grupo para mostrarlos.';
  readonly backupFileTamperedMessage =
    'Este archivo de copia de seguridad fue manipulado, está dañado o no es compatible.';
  readonly backupFileTooOldMessage =
    'Este archivo de copia de seguridad es demasiado antiguo o necesita actualizar la aplicación para admitir esta versión.';
  readonly backupInformation = 'Información de copia de seguridad';
  /**
   * Reads as the lead-in to a list of common reasons, but contains none of them and ends without a
   * colon. The reasons and the punctuation have to come from the place where it is shown.
   */
  readonly backupReadErrorMessage =
    'Se produjo un error desconocido al leer el contenido de este archivo de copia de seguridad. Aquí hay algunas razones comunes para esto';
  /**
   * Second half of a sentence that starts with pressThe, 'Presione el botón'. Neither half has a
   * space at the join, so direct concatenation would give 'botónabajo'; the layout or the caller
   * must separate them.
   */
  readonly belowToAddSomethingNew = 'abajo para agregar algo nuevo.';
  readonly bestQuality = 'Mejor calidad';
  readonly bodyFatPercent = '% de Grasa Corporal';
  readonly bodyFatPercentage = 'Porcentaje de Grasa Corporal';
  readonly bodyMassIndex = 'Índice de masa corporal (IMC)';
  readonly byAscendingDate = 'Por fecha ascendente';
  /**
   * Ends in a space because the name of a document follows directly. The closing 'nuestra' also
   * commits that name to a feminine singular noun, so the choice of the next fragment affects the
   * grammar of this one.
   */
  readonly byContinuingYouReaffirmMessage =
    'Al continuar, reafirma que ha leído, entendido y está de acuerdo con nuestra ';
  readonly byDescendingDate = 'Por fecha descendente';
  readonly cache = 'Caché';
  readonly cacheSuccessfullyDeleted = '¡Caché eliminada con éxito!';
  readonly calculating = 'Calculando';
  readonly calfCircumference = 'Circunferencia de la Pantorrilla';
  readonly calves = 'Pantorrillas';
  readonly cameraAccessNotGrantedMessage =
    'No se concedió acceso a la Cámara. Habilítelo en los ajustes de su dispositivo para usar esta función.';
  readonly cameraUnavailable = 'Cámara indisponível';
  readonly canceled = 'Cancelado';
  readonly centimeter = 'Centímetro';
  readonly checkYourEmail = '¡Revise su email!';
  readonly checkYourInternetConnection = 'Comprueba tu conexión a Internet.';
  readonly chest = 'Torax';
  readonly chestCircumference = 'Circunferencia del Torax';
  readonly choosePhoto = 'Escoge una Foto';
  /**
   * 'Ver más' repeats the text of viewMore by hand, here and in the next message about a selected
   * point in time. Renaming the button means updating three places: the label and both sentences.
   */
  readonly clickViewMoreToViewHistoricalDataForAllEntries =
    'Haga clic en "Ver más" para ver los datos históricos de todas las entradas.';
  readonly clickViewMoreToViewTheLatestDataRelativeToASelectedPointInTime =
    'Haga clic en "Ver más" para ver los datos más recientes relativos a un momento seleccionado.';
  readonly cloudSync = 'Sincronización en la nube';
  readonly cloudSyncEnabled = 'Sincronización en la nube activada';
  readonly cloudSyncHasBeenDisabled = 'La sincronización en la nube ha sido deshabilitada';
  readonly cloudSyncSettings = 'Configuraciones de Sincronización';
  readonly cloudSyncWillBeDisabled = 'La sincronización en la nube se desactivará.';
  readonly compare = 'Comparar';
  readonly compressing = 'Comprimiendo';
  readonly compressingPhoto = 'Comprimiendo Foto';
  readonly confirmYourEmailAddress = 'Confirme su email';
  /**
   * Joins two document names in a running sentence, which is why it has a space at both ends.
   * 'nuestro' expects a masculine singular noun after it, unlike the 'nuestra' that closes
   * byContinuingYouReaffirmMessage.
   */
  readonly consentAndOur = ' y nuestro ';
  readonly continueWithApple = 'Continuar con Apple';
  readonly continueWithEmail = 'Continuar con Email';
  readonly continueWithGoogle = 'Continuar con Google';
  readonly continuingWithApple = 'Continuando con Apple';
  readonly continuingWithGoogle = 'Continuando con Google';
  /**
   * Inserts the value exactly as given, between double quotes: copiedX('72 kg') returns 'Copió:
   * "72 kg"'. Quotes inside the value aren't escaped, and an empty value leaves an empty pair of
   * quotes. As it doesn't use this, it also works when detached from the instance.
   */
  copiedX(value: string): string {
    return `Copió: "${value}"`;
  }
  readonly copyDescription = 'Copiar descripción';
  readonly copyNotes = 'Copiar notas';
  readonly copyrightNotice = 'Hecho con cariño por el equipo de Tessaly.';
  readonly copyValue = 'Copiar valor';
  readonly couldNotDeleteAccount = 'No se pudo eliminar la cuenta.';
  readonly couldNotSaveImages = 'No se pudieron guardar las imágenes';
  readonly couldNotSignYouIn = 'No se pudo iniciar sesión.';
  readonly createAccountLabel = 'Registrarse';
  readonly createAccountOrSignIn = 'Crear cuenta o iniciar sesión';
  readonly createAnAccountToEnableDataSynchronization =
    'Cree una cuenta para activar la sincronización de datos.';
  readonly createBackup = 'Crear copia de seguridad';
  readonly createBackupFileQuestion = '¿Crear archivo de copia de seguridad?';
  readonly createdAt = 'Creado en';
  readonly creatingAccount = 'Registrándose';
  readonly data = 'Datos';
  readonly dataAndStorage = 'Datos y almacenamiento';
  readonly database = 'Base de datos';
  readonly dataSyncDisabledOnThisDevice = 'La sincronización de datos se ha desactivado en este dispositivo.';
  readonly dataToImport = 'Datos a importar';
  readonly dateRange = 'Intervalo de fechas';
  readonly day = 'día';
  readonly dayLimitedLength = 'Día';
  readonly deleteAllEntries = 'Eliminar todas las entradas';
  readonly deleteAllSyncDataFromCloud = 'Eliminar datos de sincronización de la nube';
  readonly deleteCache = 'Eliminar caché';
  /**
   * Tells users that deleting the cache costs them nothing lasting, because the files are made
   * again when needed. That holds just as long as what is stored there can be rebuilt, so data
   * that exists nowhere else must not be deleted under this message.
   */
  readonly deleteCacheFilesMessage =
    'Los archivos de caché se usan para mejorar el rendimiento de la aplicación y se vuelven a crear cuando se necesitan.';
  readonly deleteCacheFilesQuestion = '¿Eliminar archivos de caché?';
  readonly deleteData = 'Eliminar datos';
  /**
   * Shows the pattern shared by the counting methods: the texts for none, one and several go to
   * pluralMessage in that order, and the helper's result is returned unchanged. All three are
   * built before the call, whatever the count; for 3 the last one is '3 entradas eliminadas'.
   * Because localeName is read through this, taking the method off the instance and calling it
   * bare throws a TypeError.
   */
  deletedXEntries(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Ninguna entrada eliminada',
      '1 entrada eliminada',
      `${count} entradas eliminadas`,
    );
  }
  readonly deleteEntries = 'Eliminar entradas';
  /**
   * This text is a question although its key lacks the Question ending, and so are deleteGroup,
   * deleteSelectedData and deleteSyncData. Similar keys such as deleteData and deleteEntries are
   * plain labels. Check the text before using one as a button caption or a dialog title.
   */
  readonly deleteEntryData = '¿Eliminar datos de la entrada?';
  readonly deleteEntryTypeAndAllOfItsData = '¿Eliminar el tipo de entrada y todos sus datos?';
  readonly deleteExistingDataAndThenRestoreBackup =
    'Elimine los datos existentes y luego restaure la copia de seguridad.';
  readonly deleteGroup = '¿Eliminar grupo?';
  readonly deleteGroupAndAllItsEntries = '¿Eliminar el grupo y todas sus entradas?';
  readonly deleteGroupAndData = '¿Eliminar grupo y datos?';
  readonly deletePhoto = 'Borrar Foto';
  readonly deleteSelectedData = '¿Eliminar los datos seleccionados?';
  readonly deleteSyncData = '¿Eliminar datos de sincronización?';
  /**
   * Asks for confirmation, so it needs a count of at least 1: the text in the zero position isn't
   * a question. With 1 the wording drops the digit and says 'esta entrada'; with 4 the plural
   * candidate reads '¿Eliminar 4 entradas?'.
   */
  deleteXEntriesQuestion(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Erro',
      '¿Eliminar esta entrada?',
      `¿Eliminar ${count} entradas?`,
    );
  }
  /**
   * The consequence messages have no subject: 'Eliminará…' and 'Desactivará…' make sense under
   * deletingAccountConsequencesTitle, which names the action. Shown alone, they don't say what
   * will cause the effect.
   */
  readonly deletingAccountConsequencesMessage1 =
    'Eliminará su cuenta y cualquier copia de seguridad y/o información relacionada con la sincronización de sus datos de nuestros servidores.';
  readonly deletingAccountConsequencesMessage2 =
    'Desactivará la sincronización entre sus dispositivos hasta que cree otra cuenta y la vuelva a activar.';
  readonly deletingAccountConsequencesTitle = 'Eliminar su cuenta';
  readonly deletingPhoto = 'Borrando Foto';
  /**
   * This group parallels the account one but describes a smaller step. Message2 states that the
   * account stays, and Message3 says sync can be turned on again by hand, whereas after deleting
   * an account the user first has to create another. Reusing an account message here would
   * announce a loss that doesn't happen.
   */
  readonly deletingSyncDataConsequencesMessage1 =
    'Eliminará cualquier copia de seguridad y/o información relacionada con la sincronización de sus datos de nuestros servidores.';
  readonly deletingSyncDataConsequencesMessage2 = 'No eliminará su cuenta.';
  readonly deletingSyncDataConsequencesMessage3 =
    'Desactivará la sincronización entre sus dispositivos hasta que la vuelva a activar manualmente.';
  readonly deletingSyncDataConsequencesTitle = 'Eliminar datos de sincronización';
  readonly description = 'Descripción';
  readonly disable = 'Desactivar';
  readonly disableCloudSyncQuestion = '¿Desactivar la sincronización en la nube?';
  /**
   * States an order of steps the user must follow: sync is turned off first, and the server data
   * is deleted after that. It suits the case where deletion is requested while sync is still on.
   */
  readonly disableSyncBeforeRemovingServerDataMessage =
    'Para eliminar los datos de sincronización de nuestros servidores, deshabilite primero la sincronización de datos.';
  readonly done = 'Hecho';
  readonly dontHaveAnAccountQuestion = '¿No tienes una cuenta?';
  /**
   * Leaves its bracket open so that progress can follow. With positionOfSeparator the whole
   * becomes 'Descargando imágenes (3 de 12)', where the caller adds both numbers and the closing
   * bracket. uploadingImagesPrefix is built the same way.
   */
  readonly downloadingImagesPrefix = 'Descargando imágenes (';
  readonly editEntryType = 'Editar tipo de entrada';
  readonly editEntryTypes = 'Editar tipos de entrada';
  readonly editGroup = 'Editar grupo';
  readonly emailLabel = 'Email';
  readonly emailResent = 'Email reenviado';
  readonly emailValidation = 'Validación de email';
  readonly enable = 'Activar';
  readonly enableCloudSync = '¿Activar la sincronización en la nube?';
  readonly endDate = 'Fecha de finalización';
  readonly enterWithEmail = 'Entrar con Email';
  readonly entries = 'Entradas';
  /**
   * The number is inserted by plain JavaScript conversion, without locale formatting: 1500 appears
   * as '1500' with no thousands separator, and 2.5 would appear with a dot. The same goes for the
   * other count templates in this class, so they are suited to whole numbers.
   */
  entriesCounter(count: number): string {
    return pluralMessage(this.localeName, count, 'No hay entradas', '1 entrada', `${count} entradas`);
  }
  readonly entriesDeleted = 'Entradas eliminadas';
  readonly entryDeleted = 'Entrada eliminada';
  readonly entryTypes = 'Tipos de entrada';
  readonly errorCouldNotAddEntryType = 'Error: No se pudo agregar el tipo de entrada';
  readonly errorCouldNotAddItems = 'Error: No se pudieron agregar elementos';
  readonly errorCouldNotCopyValueToClipboard = 'Error: No se pudo copiar el valor al portapapeles';
  readonly errorCouldNotDeleteData = 'Error: No se pudieron eliminar los datos';
  readonly errorCouldNotDeleteThisEntry = 'Error: No se pudo eliminar esta entrada.';
  /**
   * 'Error parcial' tells the user that part of the backup may already be in place, unlike
   * errorCouldNotRestoreBackup, which reports a plain failure. The choice matters because after a
   * partial restore the stored data may differ from what was there before.
   */
  readonly errorCouldNotFullyRestoreBackup =
    'Error parcial: No se pudo restaurar completamente la copia de seguridad';
  readonly errorCouldNotLoadData = 'Error: No se pudieron cargar los datos';
  readonly errorCouldNotLoadThisEntry = 'Error: No se pudo cargar esta entrada';
  readonly errorCouldNotPickOrLoadFile = 'Error: No se pudo elegir o cargar el archivo.';
  readonly errorCouldNotReadBackupFile = 'Error: No se pudo leer el archivo de copia de seguridad';
  readonly errorCouldNotRestoreBackup = 'Error: No se pudo restaurar la copia de seguridad';
  readonly errorCouldNotUpdateEntryType = 'Error: No se pudo actualizar el tipo de entrada';
  readonly errorFileSystemException = 'Error: No se pudo leer o escribir en el sistema de archivos';
  readonly errorInvalidBackupFile = 'Error: Archivo de copia de seguridad no válido.';
  readonly errorLoading = 'Error al cargar';
  readonly errorLoadingThisData = 'Error al cargar estos datos.';
  readonly errorLoadingThisEntryType = 'Error al cargar este tipo de entrada.';
  /**
   * Partial counterpart of errorFileSystemException: it says that some data was restored before
   * the file system failed. Using it when nothing was written would mislead the user about the
   * state of their data.
   */
  readonly errorPartialFileSystemException =
    'Error parcial: Se restauraron algunos datos, pero no se pudo leer ni escribir en el sistema de archivos';
  readonly errorPermissionToSelectFileDenied = 'Error: Se denegó el permiso para seleccionar el archivo.';
  readonly everythingIsUpToDate = '¡Todo está al día!';
  readonly exportData = 'Exportar datos';
  readonly exportDataQuestion = '¿Exportar datos?';
  readonly exportDataToZipFile = 'Exportar datos a un archivo .zip';
  readonly exportDataToZipFileDescription =
    'Exporte sus datos a formatos comunes (archivos .csv y de imagen). Puede abrir estos datos en otras aplicaciones y programas.';
  readonly fetchingData = 'Recuperacion de datos';
  readonly file = 'Archivo';
  readonly filterBy = 'Filtrar por';
  readonly firstEntry = 'Primera entrada';
  readonly firstFieldLabel = 'Campo 1';
  readonly fitToSquare = 'Aspecto cuadrado';
  readonly forearmCircumference = 'Circunferencia de lo Antebrazo';
  readonly forearms = 'Antebrazos';
  readonly forgotPasswordQuestion = '¿Has olvidado tu contraseña?';
  /**
   * A fixed phrase with the number in words, separate from xWeeksAgo, whose plural text for 4 is
   * 'Hace 4 semanas'. Both describe the same distance in time, so a screen should keep to one of
   * them.
   */
  readonly fourWeeksAgo = 'Cuatro semanas atrás';
  readonly galleryPageName = 'Galería';
  readonly general = 'General';
  readonly genericErrorMessage = 'UPS. ¡Algo salió mal!';
  readonly goToAccountSettings = 'Ir a Ajustes de la cuenta';
  readonly goToCloudSyncSettingsForOptions =
    'Vaya a la Configuración de sincronización en la nube para ver las opciones de sincronización.';
  readonly group = 'Grupo';
  readonly groupName = 'Nombre del grupo';
  readonly hasNotesQuestion = '¿Tiene notas?';
  readonly hipCircumference = 'Circunferencia de la Cadera';
  readonly hips = 'Cadera';
  readonly history = 'Histórico';
  readonly homePageName = 'Comienzo';
  readonly image = 'Imagen';
  /**
   * Needs a number straight after it, which explains the trailing space: 'Imagen ' plus 2 gives
   * 'Imagen 2'. For an amount of images rather than a position, imagesCounter has the right
   * wording.
   */
  readonly imageNumberPrefix = 'Imagen ';
  readonly images = 'Imágenes';
  /**
   * With no images the text is 'Sin imágenes', without a digit, so it can stand alone as an
   * empty-state label. Five images produce the candidate '5 imágenes', where the plural gains an
   * accent that the singular 'imagen' lacks; adding an ending to the singular wouldn't work.
   */
  imagesCounter(count: number): string {
    return pluralMessage(this.localeName, count, 'Sin imágenes', '1 imagen', `${count} imágenes`);
  }
  readonly importData = 'Datos de importación';
  readonly inch = 'Pulgada';
  readonly incorrectPassword = 'Contraseña incorrecta';
  readonly initializing = 'Inicializando';
  readonly inQueue = 'En fila';
  readonly internalErrorCouldNotCreateAccount = 'Error interno: No se pudo crear una cuenta.';
  readonly internalErrorCouldNotSignIn = 'Error interno: No se pudo iniciar sesión.';
  readonly internalErrorCouldNotSignOut = 'Error interno: No se pudo salir.';
  /**
   * Meant for days still to come, from 1 upwards. Zero has no useful wording here, so the current
   * day should use today, 'Hoy'. For one day ahead there is a choice between 'En 1 día' from this
   * method and the more natural 'Mañana' in tomorrow. A negative count isn't turned into a past
   * phrase; the template would contain 'En -2 días'.
   */
  inXDays(count: number): string {
    return pluralMessage(this.localeName, count, 'Error', 'En 1 día', `En ${count} días`);
  }
  readonly isThisImageGoodQuestion = '¿Es buena esta imagen?';
  readonly kilogram = 'Kilogramo';
  readonly last = 'Último';
  /**
   * The number of days is part of the text, here and in last365Days and last7Days. The range that
   * is actually queried is set elsewhere, so both have to be changed together.
   */
  readonly last30Days = 'Últimos 30 días';
  readonly last365Days = 'Últimos 365 días';
  readonly last7Days = 'Los últimos 7 días';
  readonly lastEntry = 'Última entrada';
  readonly lastMonth = 'Mes pasado';
  readonly lastSync = 'Última sincronización';
  readonly lastValue = 'Último valor';
  readonly lastValueInThisDay = 'Último valor en este día';
  readonly lastValueInThisPeriod = 'Último valor en este período';
  readonly lastValueLimitedLength = 'Últ.';
  readonly lastWeek = 'Semana pasada';
  readonly lastYear = 'Año pasado';
  readonly latestVersion = 'Ultima versión';
  readonly leanBodyMass = 'Masa Corporal Magra';
  readonly lengthUnit = 'Unidad de longitud';
  readonly linkAlternativeLoginAccount = 'Vincular cuenta de inicio de sesión alternativa';
  readonly max = 'Máx.';
  readonly maximumDailyAvg = 'Promedio diario máx.';
  /**
   * States a limit rather than a current length: pass the maximum allowed, not the number of
   * characters typed. A limit of 50 gives the plural candidate 'Máximo de 50 caracteres'.
   */
  maximumOfXCharacters(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Máximo de 0 caracteres',
      'Máximo de 1 caracter',
      `Máximo de ${count} caracteres`,
    );
  }
  readonly maximumValue = 'Valor máximo';
  readonly measurements = 'Mediciones';
  readonly min = 'Mín.';
  readonly minimumDailyAvg = 'Promedio diario mín.';
  readonly minimumValue = 'Valor mínimo';
  readonly minute = 'Minuto';
  readonly month = 'mes';
  readonly monthLimitedLength = 'Mes';
  readonly mood = 'Humor';
  readonly moreOptions = 'Más opciones';
  readonly name = 'Nombre';
  readonly networkConnectionGenericError = 'Error: no se pudo conectar a los servidores';
  readonly networkRequestFailedError = 'Compruebe su conexión a Internet';
  readonly newEntry = 'Nueva Entrada';
  readonly next = 'Siguiente';
  readonly nextDay = 'Día siguiente';
  readonly noData = 'Sin datos';
  readonly noDescription = 'Sin descripción';
  readonly noImagesYet = 'Aún no hay imágenes';
  readonly noItems = 'No hay artículos';
  readonly noSyncServerDataToDelete = 'No hay datos de sincronización para eliminar';
  readonly note = 'Nota';
  readonly notEnoughFreeMemoryOrStorage =
    'Su dispositivo no tiene suficiente memoria y/o almacenamiento libre.';
  readonly notes = 'Notas';
  readonly nothingNewYet = 'Nada nuevo todavía';
  readonly nothingToDelete = 'Nada que eliminar';
  readonly nothingToImport = 'Nada que importar';
  readonly nothingToRestore = 'Nada que restaurar';
  /**
   * Stops on 'o' because an action has to complete the sentence. Followed by a link with the text
   * of resendEmail, it offers checking the spam folder or sending the message again. The missing
   * trailing space has to be added when they are joined.
   */
  readonly notReceivingOurEmailCheckSpam = '¿No recibes el email? Revise su carpeta de spam o';
  readonly notSignedInCannotDeleteAccountMessage =
    'No ha iniciado sesión en este dispositivo.\nNo puede eliminar la cuenta, inicie sesión primero.';
  readonly notSupported = 'No soportado';
  readonly numberOfEntries = 'Número de entradas';
  readonly onDay = 'En el día';
  readonly onMonth = 'En el mes';
  readonly onWeek = 'En la semana';
  readonly onYear = 'En el año';
  readonly openingCamera = 'Abriendo la Cámara';
  readonly openingPhotoLibrary = 'Abriendo la Biblioteca de Fotos';
  readonly openSettings = 'Abrir Ajustes';
  readonly openThatLinkOnThisDeviceToValidateThisOperationAndContinueTheDeletionOfYourAccount =
    'Abra ese enlace en este dispositivo para validar esta operación y continuar con la eliminación de su cuenta.';
  readonly openTheLinkOnThisDeviceToSignIn = 'Abra el enlace en este dispositivo para iniciar sesión.';
  readonly ops = '¡Ops!';
  readonly optimizeFor = 'Optimizar para';
  readonly optimizeForAboutMessage =
    'Los medios de mejor calidad son más grandes, usan más espacio en disco y pueden tardar más en cargarse y sincronizarse.';
  readonly optimizingImages = 'Optimizando imágenes';
  /**
   * Begins with a space so it can be attached to a field label: 'Nombre' plus this suffix gives
   * 'Nombre (Opcional)'. Adding a space at the call would double it.
   */
  readonly optionalSuffix = ' (Opcional)';
  readonly originalAspect = 'Aspecto original';
  readonly orSeparator = 'O';
  readonly others = 'Otros';
  readonly passwordLabel = 'Contraseña';
  /**
   * Asks for the address at which the link arrived, not just some address of the user.
   * useTheEmailWhereYouReceivedTheLink repeats that condition in short form.
   */
  readonly passwordlessCodeValidationMessage =
    'Para validar esta solicitud de inicio de sesión, introduzca la dirección de email en la que recibió este enlace de inicio de sesión.';
  readonly passwordlessLogin = 'Inicio de sesión sin contraseña';
  /**
   * Makes three promises about sign-in: the link is temporary, it works once, and an unknown
   * address gets a new account. The last one matters most to users who mistype, so this text must
   * stay in step with how sign-in behaves.
   */
  readonly passwordlessLoginMessage =
    'Las contraseñas son inseguras. En su lugar, le enviaremos un enlace temporal de inicio de sesión de un solo uso. Si este email no tiene una cuenta asociada, se creará una cuenta nueva.';
  readonly pending = 'Pendiente';
  readonly pendingSync = 'Sincronización pendiente';
  readonly periodStatistics = 'Estadísticas del Período';
  readonly personalized = 'Personalizado';
  readonly personalizedLimitedLength = 'Pers.';
  readonly photoLibraryAccessNotGrantedMessage =
    'No se concedió acceso a la Biblioteca de Fotos. Habilítelo en los ajustes de su dispositivo para usar esta función.';
  readonly photoLibraryUnavailable = 'Biblioteca de Fotos no disponible';
  readonly pleaseSelectAValidBackupFile =
    'Seleccione un archivo de copia de seguridad válido y vuelva a intentarlo.';
  readonly pleaseWait = 'Espere por favor';
  /**
   * Carries its own spaces, so '3' and '12' join to '3 de 12' without further padding.
   * rangeToSeparator, by contrast, is a bare 'a' and needs spaces from the caller: without them,
   * two dates would run into the word between them.
   */
  readonly positionOfSeparator = ' de ';
  readonly pound = 'Libra';
  readonly prefix = 'Prefijo';
  readonly pressThe = 'Presione el botón';
  readonly previous = 'Anterior';
  readonly previousDay = 'Día anterior';
  readonly previousPeriod = 'Período anterior';
  readonly previousYear = 'Año anterior';
  readonly privacyNotice = 'Aviso de Privacidad';
  readonly rangeToSeparator = 'a';
  readonly reauthenticateWithApple = 'Volver a autenticarse con Apple';
  readonly reauthenticateWithEmail = 'Volver a autenticarse con Email';
  readonly reauthenticateWithGoogle = 'Volver a autenticarse con Google';
  readonly recentlyAdded = 'Recientemente añadido';
  readonly replaceData = 'Reemplazar datos';
  readonly replaceExistingDataQuestion = '¿Reemplazar los datos existentes?';
  readonly resendEmail = 'Reenviar email';
  readonly resendingEmail = 'Reenviando email';
  readonly resetPassword = 'Restablecer la contraseña';
  readonly resetPasswordInTwoQuickSteps = 'Restablecer la contraseña en dos pasos rápidos';
  readonly restorationMethod = 'Método de restauración';
  readonly restore = 'Restaurar';
  readonly restoreBackup = 'Restaurar copia de seguridad';
  readonly restoreBackupDataQuestion = '¿Restaurar datos de la copia de seguridad?';
  readonly restoreData = 'Restaurar datos';
  /**
   * The source of the entries is named in the singular and plural texts, which sets them apart
   * from the plain totals of entriesCounter. For 12 the plural candidate is '12 entradas
   * restauradas de la copia de seguridad'. Pass the number actually restored, since the sentence
   * reports a finished result.
   */
  restoredXEntriesFromBackup(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Nenhuma entrada restaurada',
      '1 entrada restaurada de la copia de seguridad',
      `${count} entradas restauradas de la copia de seguridad`,
    );
  }
  readonly restoring = 'Restaurando';
  readonly result = 'Resultado';
  readonly sameDayOfPreviousWeek = 'El mismo día de la semana anterior';
  readonly sameDayOfPreviousYear = 'El mismo día del año anterior';
  /**
   * Works like copiedX: the name goes in unchanged between double quotes, so savedX('Peso')
   * returns 'Guardado: "Peso"'. To report an amount of files instead of a name, use savedXFiles.
   */
  savedX(name: string): string {
    return `Guardado: "${name}"`;
  }
  savedXFiles(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      '0 archivos guardados',
      '1 archivo guardado',
      `${count} archivos guardados`,
    );
  }
  readonly second = 'Segundo';
  readonly secondFieldLabel = 'Campo 2';
  readonly seeLicensesSubtitle = 'Tessaly existe gracias a los siguientes proyectos';
  readonly selectedFileIsNotAValidBackup =
    'El archivo seleccionado está dañado o no es un archivo de copia de seguridad válido.';
  /**
   * The zero text is a prompt, 'Seleccione imágenes', so the same header can ask for a selection
   * and then count it. The other texts drop the noun, and 'seleccionadas' is feminine to agree
   * with 'imágenes'; for a masculine noun the wording would be wrong.
   */
  selectedImagesCounter(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Seleccione imágenes',
      '1 seleccionada',
      `${count} seleccionadas`,
    );
  }
  readonly selectedPeriod = 'Período seleccionado';
  readonly selectEntriesToDelete = 'Seleccionar entradas para eliminar';
  readonly selectGroup = 'Seleccionar grupo';
  readonly selectImages = 'Seleccionar imágenes';
  readonly selectionInfo = 'Información de selección';
  readonly selectMonth = 'Seleccione mes';
  readonly selectSubtype = 'Seleccionar subtipo';
  readonly selectTime = 'Seleccionar hora';
  readonly selectTypes = 'Seleccionar Tipos';
  readonly selectWeek = 'Seleccionar semana';
  readonly selectYear = 'Seleccionar año';
  readonly showTypesWithNoEntries = 'Mostrar tipos sin entradas';
  readonly signedInWelcome = 'Sesión iniciada, ¡bienvenido!';
  readonly signedInWithEmail = 'Sesión iniciada con email';
  readonly signedOut = 'Cerró sesión';
  readonly signIn = 'Iniciar sesión';
  readonly signingIn = 'Iniciando sesión';
  readonly signingInWithApple = 'Iniciando sesión con Apple';
  readonly signingInWithGoogle = 'Iniciando sesión con Google';
  readonly signingOut = 'Saindo';
  readonly signingOutWillStopDataSynchronization =
    'Cerrar sesión detendrá la sincronización de datos en este dispositivo.';
  readonly signingUpWithApple = 'Registrándose con Apple';
  readonly signingUpWithGoogle = 'Registrándose con Google';
  readonly signInWithApple = 'Iniciar sesión con Apple';
  readonly signInWithGoogle = 'Iniciar sesión con Google';
  readonly signOut = 'Salir';
  readonly signOutQuestion = '¿Salir?';
  readonly signUpWithApple = 'Registrarse con Apple';
  readonly signUpWithEmail = 'Registrarse con Email';
  readonly signUpWithGoogle = 'Registrarse con Google';
  readonly startDate = 'Fecha de inicio';
  readonly stone = 'Stone';
  readonly storageEconomy = 'Ahorro de almacenamiento';
  readonly storageUse = 'Uso de almacenamiento';
  readonly subtype = 'Subtipo';
  readonly success = '¡Éxito!';
  readonly suffix = 'Sufijo';
  readonly suffixDefinedByUnitSettings = 'Este sufijo está definido por la configuración de unidad.';
  readonly summary = 'Sumario';
  readonly sumOfValues = 'Suma de valores';
  readonly sumOfValuesInThisDay = 'Suma de valores en este día';
  readonly sumOfValuesInThisPeriod = 'Suma de valores en este periodo';
  readonly sumOfValuesLimitedLength = 'Suma';
  readonly syncDataDeleted = 'Datos de sincronización eliminados';
  readonly syncDataRemovedFromServerMessage =
    'Solicitó la eliminación de sus datos de sincronización de nuestros servidores, por lo que la sincronización en la nube se ha desactivado en sus dispositivos.';
  readonly syncDataToTheCloud = 'Sincronizar datos con la nube';
  /**
   * Ends in 'nuestra ' with a trailing space, because the name of a document, probably shown as a
   * link, completes the sentence. Used alone it would break off in the middle.
   */
  readonly syncDataToTheCloudDescription =
    'Guarde y sincronice automáticamente sus datos con otros dispositivos usando esta cuenta, de acuerdo con nuestra ';
  /**
   * The double \n leaves an empty line between the effect and the advice.
   * syncEnabledConsequencesMessage has the same second paragraph word for word and reverses just
   * the first, so a change to the advice has to be made in both.
   */
  readonly syncDisabledConsequencesMessage =
    'Los datos nuevos de este dispositivo no se copiarán en nuestros servidores y no se sincronizarán con sus otros dispositivos.\n\nLe recomendamos enfáticamente que mantenga la sincronización activada para evitar la pérdida de datos.';
  readonly synced = 'Sincronizado';
  readonly syncEnabledConsequencesMessage =
    'Los datos nuevos de este dispositivo se copiarán en nuestros servidores y se sincronizarán con sus otros dispositivos.\n\nLe recomendamos enfáticamente que mantenga la sincronización activada para evitar la pérdida de datos.';
  readonly syncError = 'Error de sincronización';
  readonly synchronizing = 'Sincronizando';
  readonly syncMediaOverMobileData = 'Sincronizar medios con datos móviles';
  readonly syncMediaOverMobileDataDescription =
    'Espere una conexión WiFi antes de cargar y descargar archivos de imagen para ahorrar datos móviles.';
  readonly syncStatus = 'Estado de sincronización';
  readonly takePhoto = 'Tomar Foto';
  readonly temporarilyNotAvailable = 'Temporalmente no disponible';
  /**
   * The amount, three, is spelled out in the sentence, and so is the order, which is by time of
   * insertion rather than by the date of the entry. A list with another length or sorting would
   * contradict its own description.
   */
  readonly theLastThreeEntriesAddedOrderedByTimeOfInsertion =
    'Las últimas tres entradas agregadas, ordenadas por hora de inserción.';
  readonly thighCircumference = 'Circunferencia del Muslo';
  readonly thighs = 'Muslos';
  readonly thirdFieldLabel = 'Campo 3';
  /**
   * Use this text when expiry is known to be the cause. The message after it covers three
   * possibilities, a link that is invalid, expired or already used, for when the exact reason
   * can't be told. The two sign-in link messages below follow the same division.
   */
  readonly thisAccountDeletionLinkHasExpired = 'Este link de eliminación de cuenta ha caducado.';
  readonly thisAccountDeletionLinkIsInvalid =
    'Este link de eliminación de cuenta no es válido, ha caducado o ya se ha utilizado.';
  readonly thisEmailIsAlreadyTaken = 'Ya existe una cuenta con este email.';
  readonly thisFeatureRequiresAnAccount = 'Esta función requiere una cuenta';
  readonly thisFileIsEitherCorruptedOrIsInvalid = 'Este archivo está dañado o no es válido.';
  readonly thisGroupHasNoEntriesDeleteIt = 'Este grupo no tiene entradas, ¿eliminarlo?';
  readonly thisMonth = 'Este mes';
  readonly thisOperationMightTakeAWhile = 'Esta operación puede tardar un poco.';
  readonly thisOperationMightTakeAWhileAndWillRequireSpaceOnDisk =
    'Esta operación puede tardar un poco y requerirá espacio en disco.';
  readonly thisSignInRequestLinkHasExpired = 'Este enlace de solicitud de login ha caducado.';
  readonly thisSignInRequestLinkIsInvalid =
    'Este enlace de solicitud de login no es válido, ha caducado o ya se ha utilizado.';
  readonly thisUserDoesNotExist = 'Este usuario no existe.';
  readonly thisUsersAccessIsDisabled = 'El acceso de este usuario está deshabilitado.';
  readonly thisWeek = 'Esta semana';
  readonly thisYear = 'Este año';
  readonly time = 'Hora';
  readonly timeInterval = 'Intervalo de tiempo';
  readonly timelinePageName = 'Actividad';
  readonly today = 'Hoy';
  readonly toEnableDataSyncPleaseCreateAnAccount =
    'Para activar la sincronización de datos, cree una cuenta.';
  readonly tomorrow = 'Mañana';
  readonly tooManyRequestsMessage =
    'Se han realizado demasiadas solicitudes.\nPor favor, espere y vuelva a intentarlo más tarde.';
  readonly total = 'Total';
  /**
   * Unlike entriesCounter, the nonzero texts say 'este día', so the count has to cover a single
   * day: 2 gives the candidate '2 entradas este día'. For a week or a month the sentence would be
   * false even though the number is right.
   */
  totalEntriesCounter(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'No hay entradas',
      '1 entrada este día',
      `${count} entradas este día`,
    );
  }
  readonly touchABarForMoreInformation = 'Toca una barra para más información';
  readonly touchAPointForMoreInformation = 'Toca un punto para más información';
  readonly tryAnotherEmailAddress = 'Prueba con otro email';
  readonly units = 'Unidades';
  readonly updateName = 'Actualizar nombre';
  readonly uploadingImagesPrefix = 'Subiendo imágenes (';
  readonly uploadingPhoto = 'Subiendo la Foto';
  readonly userNotFound = 'Usuario no encontrado';
  readonly useTheEmailWhereYouReceivedTheLink = 'Use el email en el que recibió el enlace.';
  readonly validating = 'Validando';
  readonly versionOnCloud = 'Versión en la nube';
  readonly versionOnThisDevice = 'Versión en este dispositivo';
  readonly viewMore = 'Ver más';
  /**
   * Expects a period that is already worded, because it does no date formatting: vsX('Mes pasado')
   * returns 'vs Mes pasado'. The capital letter of the argument is kept, so the caller decides how
   * it looks inside the phrase.
   */
  vsX(period: string): string {
    return `vs ${period}`;
  }
  readonly waist = 'Cintura';
  readonly waistCircumference = 'Circunferencia de la Cintura';
  readonly waitingForNetwork = 'Esperando red';
  readonly waitingForWifi = 'Esperando WiFi';
  readonly warningBackupDataWillBeAppendedToExistingData =
    'ADVERTENCIA: Los datos de la copia de seguridad se agregarán a los datos existentes.';
  /**
   * Names the backup section by copying the text of backupAndRestore between quotes. If the
   * section title changes, this warning has to follow, because it is what directs users from an
   * export to a real backup.
   */
  readonly warningExportIsNotABackup =
    'ADVERTENCIA: Esto no es una copia de seguridad. Para hacer una copia de seguridad de sus datos, utilice las opciones "Copia de seguridad y restauración".';
  readonly warningThisOperationWillReplaceAllCurrentData =
    'ADVERTENCIA: Esta operación reemplazará todos los datos actuales.';
  readonly week = 'semana';
  readonly weekLimitedLength = 'Sem.';
  readonly weeklyAverage = 'Promedio Semanal';
  readonly weeklyAverageDescription = 'El valor promedio de un tipo de entrada en una semana determinada.';
  /**
   * The two range names are typed into the hint. 'Esta semana' also exists as thisWeek, and
   * rewording that field won't alter this sentence.
   */
  readonly weeklyProgressToggleHint = 'Puede alternar entre "Últimos 7 días" y "Esta semana".';
  readonly weight = 'Peso';
  readonly weightUnit = 'Unidad de peso';
  readonly weRecommendThatYouValidateYourAccount =
    'Le recomendamos que verifique su cuenta para mayor seguridad.';
  /**
   * The full stop comes directly after the address, so pass it without surrounding spaces or
   * punctuation. weSentAnEmailTo is the alternative when the address is displayed as a separate
   * piece: it ends in a space and has no closing stop.
   */
  weSentALoginLinkToEmail(email: string): string {
    return `Enviamos un enlace de login a ${email}.`;
  }
  readonly weSentAnEmailTo = 'Enviamos un email a ';
  readonly weSentAReauthenticationLinkToYourEmail = 'Enviamos un enlace de reautenticación a su email.';
  weSentAVerificationEmailTo(email: string): string {
    return `Enviamos un email de verificación a: ${email}.`;
  }
  readonly willNotDeleteDataAlreadyOnYourDevices = 'No eliminará los datos que ya están en sus dispositivos.';
  /**
   * Takes the distance as a positive number of days and not as a negative offset: 3 gives the
   * candidate 'hace 3 días'. There is no proper phrase for zero, so the caller should use today
   * for that case, and can use yesterday instead of 'hace 1 día'.
   */
  xDaysAgo(count: number): string {
    return pluralMessage(this.localeName, count, 'Erro', 'hace 1 día', `hace ${count} días`);
  }
  /**
   * Expects whole months that are already computed; no dates are handled here. For 5 the plural
   * candidate is 'Hace 5 meses', and the noun changes from 'mes' to 'meses', which is why each
   * case is written out in full. The week and year methods follow the same scheme.
   */
  xMonthsAgo(count: number): string {
    return pluralMessage(this.localeName, count, 'Hace 0 mes', 'Hace 1 mes', `Hace ${count} meses`);
  }
  /**
   * Both arguments are strings, so swapping them compiles and gives a reversed phrase. The date
   * must already be formatted and should fit after the article 'el': xOnY('Peso', '3 de mayo')
   * returns 'Peso el 3 de mayo'.
   */
  xOnY(typeName: string, dateTime: string): string {
    return `${typeName} el ${dateTime}`;
  }
  xWeeksAgo(count: number): string {
    return pluralMessage(this.localeName, count, 'Hace 0 semana', 'Hace 1 semana', `Hace ${count} semanas`);
  }
  xYearsAgo(count: number): string {
    return pluralMessage(this.localeName, count, 'Hace 0 año', 'Hace 1 año', `Hace ${count} años`);
  }
  readonly yearLimitedLength = 'Año';
  readonly yesterday = 'Ayer';
  youCanAddAMaximumOfXImagesPerEntry(_maximum: number): string {
    return 'Puede agregar un máximo de 10 imágenes por vez.';
  }
  readonly youCannotUndoThisAction = 'No puede deshacer esta acción.';
  readonly youMightBeRequiredToReauthenticateToValidateThisOperation =
    'Es posible que deba volver a autenticarse para validar esta operación.';
  readonly youNeedToReauthenticateToContinueThisOperation =
    'Debe volver a autenticarse para continuar con esta operación.';
  readonly yourLastLoginIsTooOldPleaseReauthenticateToValidateThisOperation =
    'Su último inicio de sesión es demasiado antiguo, vuelva a autenticarse para validar esta operación.';
}
