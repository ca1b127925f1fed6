/*
 * Holds the Portuguese texts of the shared interface in one object whose members the compiler
 * checks against BaseLocalizations. Texts without variable parts are readonly fields set when the
 * object is constructed, while the methods build or return a text when called.
 * validationErrorMaxLength is the one that depends on a number: it hands localeName and three
 * finished forms to pluralMessage, which picks one. Several texts are sentence fragments, and the
 * spaces at their ends are part of the value because other text has to stand next to them.
 */
import { pluralMessage } from './plural';
import type { BaseLocalizations } from './base_localizations';

/**
 * The implements clause works only at compile time: a member added to BaseLocalizations without a
 * Portuguese text here fails the type check, rather than falling back to another language at run
 * time.
 */
export class BaseLocalizationsPt implements BaseLocalizations {
  /**
   * The name is kept as a public field and reaches Intl.PluralRules through
   * validationErrorMaxLength, so it has to be a tag that Intl accepts, such as "pt" or "pt-BR". An
   * underscore form like "pt_BR" makes Intl.PluralRules throw a RangeError for counts other than 0
   * and 1.
   */
  constructor(readonly localeName: string = 'pt') {}

  readonly about = 'Sobre';
  readonly acceptAndContinue = 'Aceitar e Continuar';
  readonly accepting = 'Aceitando';
  readonly account = 'Conta';
  readonly accountAndDataDeleted = 'Conta e dados excluídos';
  readonly accountLinked = 'Conta vinculada';
  readonly add = 'Adicionar';
  readonly adding = 'Adicionando';
  readonly alreadyLinkedWithThisSocialLogin = 'Já vinculada com este login social.';
  readonly appearance = 'Aparência';
  readonly appleAccountLinked = 'Conta Apple vinculada.';
  readonly automaticallySendUsageStatisticsAndCrashReports =
    'Enviar automaticamente estatísticas de uso e relatórios de falhas';
  /**
   * The leading space separates this ending from the text before it; trimming it would run two
   * words together.
   */
  readonly beforeYouContinue = ' antes de continuar.';
  readonly cancel = 'Cancelar';
  readonly checkYourEmailTitle = 'Verifique seu e-mail';
  readonly close = 'Fechar';
  readonly color = 'Cor';
  readonly colorAccent = 'Cor de destaque';
  readonly confirm = 'Confirmar';
  readonly consentAndContinue = 'Consentir e continuar';
  readonly copy = 'Copiar';
  readonly couldNotUnlinkThisAccount = 'Não foi possível desvincular esta conta';
  readonly create = 'Criar';
  readonly createAccount = 'Cadastre-se';
  readonly creating = 'Criando';
  readonly delete = 'Excluir';
  readonly deleteAccount = 'Excluir conta';
  /**
   * Ends in "nossa " with no noun or full stop, so a feminine noun has to follow, as the value of
   * privacyPolicy would.
   */
  readonly deleteAccountDislaimerMessage =
    'Sua conta e todos os dados associados a ela serão removidos de nossos servidores de acordo com nossa ';
  readonly deleteAccountQuestion = 'Excluir conta?';
  readonly deleting = 'Excluindo';
  readonly disabled = 'Desativado';
  readonly dismiss = 'Dispensar';
  readonly edit = 'Editar';
  readonly email = 'E-mail';
  readonly enabled = 'Ativado';
  readonly error = 'Erro';
  readonly errorGenericMessage = 'Ops! Algo deu errado!';
  /**
   * The colon and trailing space leave room for the thing that could not be opened.
   */
  readonly errorLaunchUrl = 'Não pôde abrir: ';
  readonly errorNoRouteFound = 'Ops, desculpe! Não pôde achar este recurso.';
  readonly export = 'Exportar';
  readonly exporting = 'Exportando';
  readonly googleAccountLinked = 'Conta Google vinculada.';
  /**
   * This piece and the next belong to one sentence. With privacyPolicy between them and
   * termsAndConditions at the end they read "Li, entendi e concordo com a Política de Privacidade
   * e os Termos e Condições".
   */
  readonly iHaveReadAndAgreedWith1 = 'Li, entendi e concordo com a ';
  readonly iHaveReadAndAgreedWith2 = ' e os ';
  /**
   * Built like the pair above, but "atualizações" takes "na" and "nos" here, so the middle pieces
   * of the two pairs cannot be exchanged.
   */
  readonly iHaveReadAndAgreedWithUpdates1 = 'Li, entendi e concordo com as atualizações na ';
  readonly iHaveReadAndAgreedWithUpdates2 = ' e nos ';
  readonly iWantToHelpMakeTessalyBetter =
    'Eu quero ajudar a melhorar o Tessaly compartilhando estatísticas de uso e relatórios de falhas.';
  readonly leaveUsAReview = 'Nos deixe uma avaliação';
  readonly link = 'Vincular';
  /**
   * Feminine, to agree with "conta"; it would read wrongly beside a masculine noun.
   */
  readonly linked = 'Vinculada';
  readonly manageDataUsageConsent = 'Gerenciar consentimento de dados';
  readonly moreAboutUsageAndCrashReports = 'Mais sobre diagnóstico e coleta de dados';
  /**
   * Paragraphs are separated by newline characters, which show up only where the display keeps
   * white space. The last sentence stops after "podem incluir" without punctuation, so the items
   * it announces have to be shown after it.
   */
  moreAboutUsageAndCrashReportsMessage(_appName: string): string {
    return 'O envio de relatórios automáticos me ajuda a priorizar o que corrigir e melhorar a seguir no Tessaly.\n\nEsses relatórios podem incluir coisas como detalhes sobre as falhas e quais telas e funcionalidades são mais usadas.\n\nEsses relatórios geralmente não incluem nenhuma informação pessoal sobre você, mas podem incluir';
  }
  readonly noAccount = 'Sem conta';
  readonly none = 'Nenhum';
  readonly ok = 'OK';
  readonly password = 'Senha';
  readonly pleaseLinkAnotherAccountFirst = 'Por favor, vincule outra conta primeiro.';
  readonly pleaseReadMyPolicyAndTerms = 'Por favor, leia minha Política e Termos';
  readonly pleaseReauthenticate = 'Autentique-se novamente.';
  readonly pleaseTakeAMomentToReadMy = 'Por favor, tome um momento para ler a minha ';
  /**
   * Ends in a space after the feminine "minha", like the text before it, so the name of the
   * document can follow directly.
   */
  readonly pleaseTakeAMomentToReviewUpdatesInMy =
    'Por favor, tome um momento para revisar atualizações em minha ';
  readonly popupMenu = 'Menu popup';
  readonly privacy = 'Privacidade';
  readonly privacyPolicy = 'Política de Privacidade';
  readonly recommended = 'Recomendado';
  readonly required = 'Obrigatório';
  readonly requiredField = 'Este campo é obrigatório';
  readonly save = 'Salvar';
  readonly saving = 'Salvando';
  readonly sendingEmail = 'Enviando email';
  readonly settings = 'Configurações';
  readonly share = 'Compartilhar';
  readonly skipAccountValidation = 'Pular validação de conta';
  readonly sorryCouldNotConnectToServers = 'Desculpe, não pôde conectar com os servidores.';
  readonly status = 'Situação';
  readonly support = 'Suporte';
  readonly termsAndConditions = 'Termos e Condições';
  readonly termsAndPrivacyPolicy = 'Termos e Política de Privacidade';
  readonly theme = 'Tema';
  readonly themes = 'Temas';
  readonly thirdPartyLicenses = 'Licenças de terceiros';
  readonly thisCredentialHasExpiredTryAgain = 'Esta credencial expirou. Tente novamente.';
  thisEmailIsAlreadyLinkedToAnotherXAccount(_appName: string): string {
    return 'Este e-mail já está vinculado a outra conta Tessaly.';
  }
  readonly thisEmailIsInUseWithADifferentSocialLogin =
    'Este e-mail está em uso com um login social diferente.';
  thisSocialAccountIsAlreadyLinkedToAnotherXAccount(_appName: string): string {
    return 'Esta conta social já está vinculada a outra conta Tessaly.';
  }
  readonly unlinking = 'Desvinculando';
  readonly unlinkThisAccount = 'Desvincular esta conta';
  readonly usageAndCrashReports = 'Relatórios de uso e falhas';
  /**
   * The text breaks off after "nossa ", so the name of a feminine document such as privacyPolicy
   * completes it.
   */
  usageAndCrashReportsMessage1(_appName: string): string {
    return 'Ativar esta opção permitirá que o Tessaly colete dados de diagnóstico e de uso, conforme definido em nossa ';
  }
  usageAndCrashReportsMessage2(_appName: string): string {
    return 'Ativar isso me ajuda muito a melhorar o Tessaly, seus recursos e serviços, e a diagnosticar e corrigir erros para você e outros usuários.\n\nObserve que o relatório de falhas pode persistir até que o aplicativo seja reiniciado.';
  }
  /**
   * A limit of 0 gives "Nenhum caractere permitido", 1 gives "Máximo de 1 caractere" and 20 gives
   * "Máximo de 20 caracteres". The last form is built before the call even when another one is
   * chosen. Only that form contains the count, so the singular text must stay correct with its
   * written "1".
   */
  validationErrorMaxLength(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Nenhum caractere permitido',
      'Máximo de 1 caractere',
      `Máximo de ${count} caracteres`,
    );
  }
  readonly version = 'Versão';
  readonly warningAccountDeletionIsPermanent = 'AVISO: A exclusão da conta é permanente.';
  readonly warningDataDeletionIsPermanent = 'AVISO: A exclusão de dados é permanente.';
  readonly weAreUpdatingOurPrivacyPolicy = 'Estamos atualizando nossa Política de Privacidade';
  readonly weAreUpdatingOurTerms = 'Estamos atualizando nossos Termos e Condições';
  readonly weAreUpdatingOurTermsAndPrivacyPolicy =
    'Estamos atualizando nossos Termos e Política de Privacidade';
  /**
   * Spaces on both sides let this connect two names; the plural "meus" fits a masculine plural
   * such as termsAndConditions.
   */
  readonly welcomeAndMy = ' e meus ';
  readonly welcomeToTessaly = 'Bem-vindo ao Tessaly';
  whenAppCrashesWhileYourAreUsingMessage(_appName: string): string {
    return 'Quando o Tessaly falha enquanto está em uso, algumas informações não anonimizadas (como um número de identificação único do dispositivo) podem ser incluídas para ajudar a medir o número de usuários únicos afetados por essa falha.';
  }
  readonly whereYouClickInsideTheApp = 'Onde você clica dentro do aplicativo.';
  readonly wrongPassword = 'Senha incorreta.';
  readonly wrongPasswordOrCredentials = 'Senha ou credenciais incorretas.';
  /**
   * The name is inserted unchanged, so "Google" gives "Conta Google desvinculada."; the ending
   * agrees with "Conta", whatever the name is.
   */
  xAccountUnlinked(signInMethodName: string): string {
    return `Conta ${signInMethodName} desvinculada.`;
  }
  readonly yesDeleteMyAccountAndData = 'Sim, exclua minha conta e dados dos seus servidores.';
  readonly yesDeleteMySyncData = 'Sim, exclua meus dados de sincronização dos seus servidores.';
  readonly yourAccount = 'Sua conta';
  readonly yourDevicesOperatingSystemManufacturerModelAndType =
    'O sistema operacional, o fabricante, o modelo e o tipo do seu dispositivo.';
  readonly yourUserSettings = 'Suas configurações atuais do aplicativo.';
}
