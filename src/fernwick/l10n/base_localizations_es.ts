/*
 * Supplies the Spanish texts under the same member names as the English table. The base module
 * brings it in through a dynamic import when the delegate loads Spanish; until then lookups for
 * Spanish answer in English. Its fragments carry articles and possessives, so the wording fixes
 * the gender and number of the text joined to them, which the English pieces do not reveal. Plural
 * choice again goes through `pluralMessage` with this table's `localeName`.
 */
import { pluralMessage } from './plural';
import type { BaseLocalizations } from './base_localizations';

/**
 * A message added to the contract has to be added here too, or the class stops compiling, and the
 * tests compare its member names with the English ones. Neither check notices a text left
 * untranslated.
 */
export class BaseLocalizationsEs implements BaseLocalizations {
  /**
   * The default equals the name the loader passes, so a table built directly, as in the tests,
   * chooses plurals the same way.
   */
  constructor(readonly localeName: string = 'es') {}

  readonly about = 'Acerca de';
  readonly acceptAndContinue = 'Aceptar y Continuar';
  readonly accepting = 'Aceptando';
  readonly account = 'Cuenta';
  readonly accountAndDataDeleted = 'Cuenta y datos eliminados';
  readonly accountLinked = 'Cuenta vinculada';
  readonly add = 'Agregar';
  readonly adding = 'Agregando';
  readonly alreadyLinkedWithThisSocialLogin = 'Ya está vinculada con este inicio de sesión social.';
  readonly appearance = 'Apariencia';
  readonly appleAccountLinked = 'Cuenta Apple vinculada.';
  readonly automaticallySendUsageStatisticsAndCrashReports =
    'Enviar automáticamente estadísticas de uso e informes de fallos';
  readonly beforeYouContinue = ' antes de continuar.';
  readonly cancel = 'Cancelar';
  readonly checkYourEmailTitle = 'Consultar su email';
  readonly close = 'Cerrar';
  readonly color = 'Color';
  readonly colorAccent = 'Color de acento';
  readonly confirm = 'Confirmar';
  readonly consentAndContinue = 'Consentir y continuar';
  readonly copy = 'Copiar';
  readonly couldNotUnlinkThisAccount = 'No se pudo desvincular esta cuenta';
  readonly create = 'Crear';
  /**
   * A wording of its own rather than 'Crear' joined with 'cuenta'; composing labels from the
   * single-word messages would lose such differences.
   */
  readonly createAccount = 'Registrarse';
  readonly creating = 'Creando';
  readonly delete = 'Eliminar';
  readonly deleteAccount = 'Eliminar cuenta';
  /**
   * 'nuestra ' is feminine singular, so a noun such as 'Política de Privacidad' has to follow the
   * trailing space.
   */
  readonly deleteAccountDislaimerMessage =
    'Su cuenta y todos los datos asociados a ella se eliminarán de nuestros servidores de acuerdo con nuestra ';
  readonly deleteAccountQuestion = '¿Eliminar cuenta?';
  readonly deleting = 'Eliminando';
  readonly disabled = 'Desactivado';
  readonly dismiss = 'Despedir';
  readonly edit = 'Editar';
  readonly email = 'Email';
  readonly enabled = 'Activado';
  readonly error = 'Error';
  readonly errorGenericMessage = '¡Ups! ¡Algo salió mal!';
  readonly errorLaunchUrl = 'No puedo abrir: ';
  readonly errorNoRouteFound = '¡Ups! No se pudo encontrar esta función.';
  readonly export = 'Exportar';
  readonly exporting = 'Exportando';
  readonly googleAccountLinked = 'Cuenta Google vinculada.';
  /**
   * The articles fix the order, policy first and terms second: 'acepto la ' + 'Política de
   * Privacidad' + ' y los ' + 'Términos y Condiciones'. Swapping the two names would break the
   * agreement.
   */
  readonly iHaveReadAndAgreedWith1 = 'He leído, entendido y acepto la ';
  readonly iHaveReadAndAgreedWith2 = ' y los ';
  readonly iHaveReadAndAgreedWithUpdates1 = 'He leído, entendido y acepto las actualizaciones de la ';
  /**
   * Holds no article, unlike `iHaveReadAndAgreedWith2`. The two are equal in English but differ
   * here, so one cannot stand in for the other.
   */
  readonly iHaveReadAndAgreedWithUpdates2 = ' y ';
  readonly iWantToHelpMakeTessalyBetter =
    'Yo quiero ayudar a mejorar el Tessaly compartiendo estadísticas de uso e informes de fallos.';
  readonly leaveUsAReview = 'Déjanos una reseña';
  readonly link = 'Vincular';
  /**
   * Feminine to agree with 'cuenta', so it does not suit a masculine noun.
   */
  readonly linked = 'Vinculada';
  readonly manageDataUsageConsent = 'Gestionar el consentimiento de datos';
  readonly moreAboutUsageAndCrashReports = 'Más sobre el diagnóstico y la recopilación de datos';
  /**
   * The product name is part of the text and the argument goes unused. The double line breaks
   * separate three paragraphs, the last of which stops at 'podrían incluir' and expects a
   * continuation.
   */
  moreAboutUsageAndCrashReportsMessage(_appName: string): string {
    return 'El envío de informes automáticos me ayuda a priorizar qué corregir y mejorar a continuación en Tessaly.\n\nEstos informes pueden incluir cosas como detalles sobre los fallos y qué pantallas y funcionalidades se usan más.\n\nEstos informes normalmente no incluyen información personal sobre usted, pero podrían incluir';
  }
  readonly noAccount = 'Sin cuenta';
  readonly none = 'Ninguno';
  /**
   * Differs in meaning from the English 'Done'; a test pins both texts, so aligning one with the
   * other would fail it.
   */
  readonly ok = 'OK';
  readonly password = 'Contraseña';
  readonly pleaseLinkAnotherAccountFirst = 'Primero vincule otra cuenta.';
  readonly pleaseReadMyPolicyAndTerms = 'Por favor lee mi Política y mis Términos';
  readonly pleaseReauthenticate = 'Vuelva a autenticarse.';
  /**
   * Singular 'mi ' calls for a singular noun next. The pieces fit as 'leer mi ' + 'Política de
   * Privacidad' + ' y mis ' + 'Términos y Condiciones' + ' antes de continuar.'
   */
  readonly pleaseTakeAMomentToReadMy = 'Por favor, tome un momento para leer mi ';
  readonly pleaseTakeAMomentToReviewUpdatesInMy =
    'Por favor, tome un momento para revisar actualizaciones en mi ';
  readonly popupMenu = 'Menú emergente';
  readonly privacy = 'Privacidad';
  readonly privacyPolicy = 'Política de Privacidad';
  readonly recommended = 'Recomendado';
  readonly required = 'Obligatorio';
  readonly requiredField = 'Este campo es requerido';
  readonly save = 'Salvar';
  readonly saving = 'Salvando';
  readonly sendingEmail = 'Enviando email';
  readonly settings = 'Ajustes';
  readonly share = 'Compartir';
  readonly skipAccountValidation = 'Saltar validación de cuenta';
  readonly sorryCouldNotConnectToServers = 'Lo sentimos, no pudo conectarse a los servidores.';
  readonly status = 'Situación';
  readonly support = 'Soporte';
  readonly termsAndConditions = 'Términos y Condiciones';
  readonly termsAndPrivacyPolicy = 'Condiciones y política de privacidad';
  readonly theme = 'Tema';
  readonly themes = 'Temas';
  readonly thirdPartyLicenses = 'Licencias de terceros';
  readonly thisCredentialHasExpiredTryAgain = 'Esta credencial ha caducado. Inténtelo de nuevo.';
  thisEmailIsAlreadyLinkedToAnotherXAccount(_appName: string): string {
    return 'Este email ya está vinculado a otra cuenta de Tessaly.';
  }
  readonly thisEmailIsInUseWithADifferentSocialLogin =
    'Este email está en uso con un inicio de sesión social diferente.';
  thisSocialAccountIsAlreadyLinkedToAnotherXAccount(_appName: string): string {
    return 'Esta cuenta social ya está vinculada a otra cuenta de Tessaly.';
  }
  readonly unlinking = 'Desvinculando';
  readonly unlinkThisAccount = 'Desvincular esta cuenta';
  readonly usageAndCrashReports = 'Informes de uso y fallos';
  /**
   * Closes with 'en nuestra ', so it takes a feminine singular document name after it, as
   * `deleteAccountDislaimerMessage` does.
   */
  usageAndCrashReportsMessage1(_appName: string): string {
    return 'Activar esta opción permitirá que Tessaly recopile datos de diagnóstico y de uso, según lo definido en nuestra ';
  }
  usageAndCrashReportsMessage2(_appName: string): string {
    return 'Activar esto me ayuda mucho a mejorar Tessaly, sus funciones y servicios, y a diagnosticar y corregir errores para usted y otros usuarios.\n\nTenga en cuenta que el informe de fallos puede persistir hasta que se reinicie la aplicación.';
  }
  validationErrorMaxLength(count: number): string {
    // Whole sentences are passed instead of a number and a suffix because the noun itself changes:
    // 1 gives 'Máximo de 1 carácter' with an accent, 30 gives 'Máximo de 30 caracteres' without
    // one, and 0 drops the number altogether.
    return pluralMessage(
      this.localeName,
      count,
      'No se permiten caracteres',
      'Máximo de 1 carácter',
      `Máximo de ${count} caracteres`,
    );
  }
  readonly version = 'Versión';
  readonly warningAccountDeletionIsPermanent = 'ADVERTENCIA: La eliminación de la cuenta es permanente.';
  readonly warningDataDeletionIsPermanent = 'ADVERTENCIA: La eliminación de datos es permanente.';
  readonly weAreUpdatingOurPrivacyPolicy = 'Estamos actualizando nuestra Política de Privacidad';
  readonly weAreUpdatingOurTerms = 'Estamos actualizando nuestros Términos y Condiciones';
  readonly weAreUpdatingOurTermsAndPrivacyPolicy =
    'Estamos actualizando nuestros Términos y Política de Privacidad';
  /**
   * Plural, unlike the English ' and my ', so the noun after it must be plural too.
   */
  readonly welcomeAndMy = ' y mis ';
  readonly welcomeToTessaly = 'Bienvenido a Tessaly';
  whenAppCrashesWhileYourAreUsingMessage(_appName: string): string {
    return 'Cuando Tessaly falla mientras está en uso, se puede incluir información no anonimizada (como un número de identificación único del dispositivo) para ayudar a medir la cantidad de usuarios únicos afectados por este fallo.';
  }
  readonly whereYouClickInsideTheApp = 'Dónde hace clic dentro de la aplicación.';
  readonly wrongPassword = 'Contraseña incorrecta.';
  readonly wrongPasswordOrCredentials = 'Contraseña o credenciales incorrectas.';
  /**
   * The name lands in the middle of the sentence: 'Google' gives 'Cuenta Google desvinculada.' The
   * participle agrees with 'Cuenta', not with the name, so it stays the same whatever is passed.
   */
  xAccountUnlinked(signInMethodName: string): string {
    return `Cuenta ${signInMethodName} desvinculada.`;
  }
  readonly yesDeleteMyAccountAndData = 'Sí, elimine mi cuenta y datos de sus servidores.';
  readonly yesDeleteMySyncData = 'Sí, elimine mis datos de sincronización de sus servidores.';
  readonly yourAccount = 'Su cuenta';
  readonly yourDevicesOperatingSystemManufacturerModelAndType =
    'El sistema operativo, el fabricante, el modelo y el tipo de su dispositivo.';
  readonly yourUserSettings = 'Sus ajustes actuales de la aplicación.';
}
