/*
 * Supplies the Portuguese interface text of the app as one class of fixed strings and small
 * formatting methods. The fixed strings are plain instance fields, while text that depends on a
 * value is built by a method when it is called. Methods that use a count build complete phrases
 * here and hand them to pluralMessage together with the locale name, so the choice between them is
 * made outside the class. The locale name is the only state the methods read, and nothing here
 * changes it after construction. Several strings are sentence fragments whose spaces and
 * punctuation matter to whoever joins them.
 */
import { pluralMessage } from '../fernwick/l10n';
import type { AppLocalizations } from './app_localizations';

/**
 * Because of implements, a member that the interface requires and this class lacks is a compile
 * error, so new interface keys have to be added here too. The unannotated readonly fields take
 * their exact text as their type: a subclass that gives one of them different wording will not
 * type-check unless the field here is first annotated as string.
 */
export class AppLocalizationsPt implements AppLocalizations {
  /**
   * The parameter property declares and assigns localeName in one step, and leaving the argument
   * out gives 'pt'. Passing another locale name does not change the wording of any field; it only
   * changes what the counting methods pass to pluralMessage.
   */
  constructor(readonly localeName: string = 'pt') {}

  readonly abdominalCircumference = 'Circunferência Abdominal';
  readonly aboutTheTessalyAccount = 'Sobre a conta Tessaly';
  readonly aboutTheTessalyAccountMessage =
    'Com uma conta Tessaly, seus dados ficam salvos com segurança e sincronizados entre seus dispositivos e ao reinstalar o aplicativo.';
  readonly abs = 'Abdômen';
  /**
   * The \n is a real line break that puts the request to confirm on its own line. It shows as a
   * break only where the display keeps newlines.
   */
  readonly accountDeletionRequestMessage =
    'Esta é uma solicitação de exclusão de conta.\nConfirme que deseja excluir sua conta.';
  readonly accountSettings = 'Configurações da conta';
  readonly accountWillNoLongerBeAnonymizedMessage = 'Sua conta e seus dados não serão mais anônimos.';
  /**
   * The key and the text point in different directions: this page is titled 'Relatórios', while
   * the word 'Atividade' belongs to timelinePageName. Go by the text when looking for the label of
   * a screen.
   */
  readonly activityPageName = 'Relatórios';
  /**
   * The trailing space is part of the text, so a value can be appended directly. Trimming it would
   * run the words together.
   */
  readonly addedPrefix = 'Adicionado ';
  readonly addEntryOrGroup = 'Adicionar entrada ou grupo';
  readonly addEntryType = 'Adicionar tipo de entrada';
  readonly addFromCamera = 'Adicionar da Câmera';
  readonly addFromGallery = 'Adicionar da Galeria';
  readonly addFromPhotoLibrary = 'Adicionar da Biblioteca de Fotos';
  readonly addGroup = 'Adicionar grupo';
  readonly addName = 'Adicionar nome';
  readonly aGroupWithThisNameAlreadyExists = 'Já existe um grupo com este nome';
  readonly alreadyHaveAnAccountQuestion = 'Já possui uma conta?';
  readonly anErrorOccurred = 'Um erro ocorreu.';
  readonly anErrorOccurredWhileTryingToLoadUserData =
    'Ocorreu um erro ao tentar carregar os dados do usuário.';
  /**
   * Quotes the button label held in continueWithApple. The two are separate literals, so a change
   * to that label has to be repeated here or the message will name a button that no longer reads
   * that way.
   */
  readonly anonymizedAppleAccountMessage =
    'Você está usando uma conta anônima criada com "Continuar com a Apple"';
  readonly anUnknownErrorOccurred = 'Ocorreu um erro desconhecido.';
  readonly appDoesNotHaveTheNecessaryPermission =
    'O aplicativo não tem as permissões necessárias para fazer esta ação.';
  /**
   * One of two ways to bring a backup in: this one keeps the existing data and adds to it, while
   * deleteExistingDataAndThenRestoreBackup clears it first. The warnings for the two outcomes are
   * warningBackupDataWillBeAppendedToExistingData and
   * warningThisOperationWillReplaceAllCurrentData, and swapping them would mislead the user about
   * data loss.
   */
  readonly appendBackupDataToExistingData = 'Acrescente dados de backup aos dados existentes.';
  readonly appleDataLinkWarningMessage =
    'Você está prestes a vincular dados à sua conta que podem ser usados para identificá-lo diretamente.';
  readonly appName = 'Tessaly';
  readonly armCircumference = 'Circunferência do Braço';
  readonly arms = 'Braços';
  readonly aSummaryOfTheLatestDataAvailableForEachEntryType =
    'Um resumo dos últimos dados disponíveis para cada tipo de entrada.';
  readonly aTypeWithThisNameAlreadyExists = 'Já existe um tipo com este nome';
  readonly authSignInWithEmail = 'Iniciar sessão com um E-mail';
  readonly authValidationErrorEmailInvalid = 'Insira um endereço de e-mail válido.';
  readonly authValidationErrorEmailRequired = 'Insira seu endereço de e-mail.';
  /**
   * The 6 is part of the text and is not computed from a setting. If the minimum password length
   * changes, this sentence has to be edited by hand.
   */
  readonly authValidationErrorPasswordLength = 'A senha deve ter pelo menos 6 caracteres.';
  readonly authValidationErrorPasswordRequired = 'Insira sua senha.';
  readonly authValidationErrorPasswordTooWeak = 'A senha fornecida é muito fraca.';
  readonly authValidationErrorTooManyRequests =
    'Recebemos muitas tentativas malsucedidas. Tente novamente mais tarde.';
  readonly average = 'Média';
  readonly averageValue = 'Valor médio';
  readonly averageValueInThisDay = 'Valor médio neste dia';
  readonly averageValueInThisPeriod = 'Valor médio neste período';
  /**
   * Short form of averageValue for tight spaces. The other LimitedLength keys follow the same
   * idea, though some are whole short words, such as 'Soma', and not abbreviations, so a full stop
   * can't be assumed.
   */
  readonly averageValueLimitedLength = 'Méd.';
  readonly backupAndRestore = 'Backup e Restauração';
  /**
   * Tells the user that disabled groups and entries come back still disabled, so items that seem
   * to be missing after a restore may only be hidden. Keep that explanation if the text is
   * shortened.
   */
  readonly backupContainsDisabledItemsMessage =
    'ATENÇÃO: Este backup contém alguns grupos e/ou entradas desabilitadas. Esses itens serão restaurados como desativados e não estarão inicialmente visíveis por causa disso, edite a visibilidade da entrada/grupo para mostrá-los.';
  readonly backupFileTamperedMessage =
    'Este arquivo de backup foi adulterado, está corrompido ou não é compatível.';
  /**
   * One text covers both directions of a version mismatch: a file too old for the app, or an app
   * too old for the file. It therefore can't tell the user which of the two applies.
   */
  readonly backupFileTooOldMessage =
    'Este arquivo de backup é muito antigo ou você precisa atualizar o aplicativo para oferecer suporte a esta versão.';
  readonly backupInformation = 'Informações do backup';
  /**
   * Ends without a full stop because it introduces a list of common reasons. Shown alone, it reads
   * as unfinished.
   */
  readonly backupReadErrorMessage =
    'Ocorreu um erro desconhecido ao ler o conteúdo deste arquivo de backup. Aqui estão alguns motivos comuns para isso';
  /**
   * Starts in lower case because it is the tail of a sentence that opens with pressThe, 'Pressione
   * o botão'. Neither part carries a space at the joint, so the gap, or whatever is shown between
   * them, has to come from the code that lays them out.
   */
  readonly belowToAddSomethingNew = 'abaixo para adicionar algo novo.';
  readonly bestQuality = 'Melhor qualidade';
  readonly bodyFatPercent = '% de Gordura Corporal';
  readonly bodyFatPercentage = 'Porcentagem de Gordura Corporal';
  readonly bodyMassIndex = 'Índice de Massa Corporal (IMC)';
  readonly byAscendingDate = 'Por data ascendente';
  /**
   * An open sentence: the feminine 'nossa' and the trailing space expect the name of a document to
   * follow. Portuguese agreement ties the possessive to that noun, so a change to one may require
   * a change to the other.
   */
  readonly byContinuingYouReaffirmMessage =
    'Ao continuar, você reafirma que leu, entendeu e concordou com nossa ';
  readonly byDescendingDate = 'Por data descendente';
  readonly cache = 'Cache';
  readonly cacheSuccessfullyDeleted = 'Cache excluído com sucesso!';
  readonly calculating = 'Calculando';
  readonly calfCircumference = 'Circunferência da Panturrilha';
  readonly calves = 'Panturrilhas';
  readonly cameraAccessNotGrantedMessage =
    'O acesso à Câmera não foi concedido. Permita-o nas configurações do seu dispositivo para usar esse recurso.';
  readonly cameraUnavailable = 'Câmera indisponível';
  readonly canceled = 'Cancelado';
  readonly centimeter = 'Centímetro';
  readonly checkYourEmail = 'Verifique seu e-mail!';
  readonly checkYourInternetConnection = 'Verifique a sua conexão com a internet.';
  readonly chest = 'Tórax';
  readonly chestCircumference = 'Circunferência do Tórax';
  readonly choosePhoto = 'Escolher Foto';
  /**
   * The quoted 'Ver mais' repeats the text of viewMore by hand, as does the next message.
   * Rewording the button means editing all three.
   */
  readonly clickViewMoreToViewHistoricalDataForAllEntries =
    'Clique em "Ver mais" para ver os dados históricos de todas as entradas.';
  readonly clickViewMoreToViewTheLatestDataRelativeToASelectedPointInTime =
    'Clique em "Ver mais" para ver os dados mais recentes relativos a um momento selecionado.';
  readonly cloudSync = 'Sincronização na nuvem';
  readonly cloudSyncEnabled = 'Sincronização na nuvem ativada';
  readonly cloudSyncHasBeenDisabled = 'A sincronização na nuvem foi desativada';
  readonly cloudSyncSettings = 'Configurações de Sincronização';
  readonly cloudSyncWillBeDisabled = 'A sincronização na nuvem será desativada.';
  readonly compare = 'Comparar';
  readonly compressing = 'Compactando';
  readonly compressingPhoto = 'Compactando Foto';
  readonly confirmYourEmailAddress = 'Confirme seu endereço de e-mail';
  /**
   * Joins two document names inside a sentence, with a space on both sides so that nothing has to
   * be added around it. The plural 'nossos' needs a masculine plural noun after it.
   */
  readonly consentAndOur = ' e com nossos ';
  readonly continueWithApple = 'Continuar com a Apple';
  readonly continueWithEmail = 'Continuar com um E-mail';
  readonly continueWithGoogle = 'Continuar com o Google';
  readonly continuingWithApple = 'Continuando com a Apple';
  readonly continuingWithGoogle = 'Continuando com o Google';
  /**
   * Wraps the value in double quotes without escaping or shortening it, so a long value gives a
   * long message and a value with quotes of its own shows them nested. For example, copiedX('72
   * kg') returns 'Copiou: "72 kg"'.
   */
  copiedX(value: string): string {
    return `Copiou: "${value}"`;
  }
  readonly copyDescription = 'Copiar descrição';
  readonly copyNotes = 'Copiar notas';
  readonly copyrightNotice = 'Feito com carinho pela equipe do Tessaly.';
  readonly copyValue = 'Copiar valor';
  readonly couldNotDeleteAccount = 'Não foi possível excluir a conta.';
  readonly couldNotSaveImages = 'Não foi possível salvar as imagens';
  readonly couldNotSignYouIn = 'Não foi possível fazer login.';
  readonly createAccountLabel = 'Cadastre-se';
  readonly createAccountOrSignIn = 'Criar conta ou entrar';
  readonly createAnAccountToEnableDataSynchronization =
    'Crie uma conta para ativar a sincronização de dados.';
  readonly createBackup = 'Criar backup';
  readonly createBackupFileQuestion = 'Criar arquivo de backup?';
  readonly createdAt = 'Criado em';
  readonly creatingAccount = 'Cadastrando';
  readonly data = 'Dados';
  readonly dataAndStorage = 'Dados e armazenamento';
  readonly database = 'Banco de dados';
  readonly dataSyncDisabledOnThisDevice = 'A sincronização de dados foi desativada neste dispositivo.';
  readonly dataToImport = 'Dados para importar';
  readonly dateRange = 'Período';
  /**
   * Lower case, for use inside a phrase, as are week and month. The capitalised dayLimitedLength,
   * monthLimitedLength and weekLimitedLength are the forms for standalone labels, so the two sets
   * are not interchangeable.
   */
  readonly day = 'dia';
  readonly dayLimitedLength = 'Dia';
  readonly deleteAllEntries = 'Excluir todas as entradas';
  readonly deleteAllSyncDataFromCloud = 'Excluir dados de sincronização da nuvem';
  readonly deleteCache = 'Excluir cache';
  readonly deleteCacheFilesMessage =
    'Os arquivos de cache são usados para melhorar o desempenho do aplicativo e são recriados quando necessário.';
  readonly deleteCacheFilesQuestion = 'Excluir arquivos de cache?';
  readonly deleteData = 'Excluir dados';
  /**
   * Hands over three whole phrases and not just a noun, because the participle has to agree as
   * well: 'entrada excluída' becomes 'entradas excluídas'. It reads this.localeName, so it must be
   * called on the instance; passed around as a bare function it would throw on the undefined this.
   */
  deletedXEntries(count: number): string {
    // The arguments after the count run in the order zero, one, other, and all are strings, so the
    // compiler would not notice two of them swapped. Portuguese plural rules in CLDR place 0 and 1
    // in the same category, which is why zero has its own text: the singular phrase contains a
    // literal 1. The last phrase is built before the call whatever the count is; 5 gives '5
    // entradas excluídas'.
    return pluralMessage(
      this.localeName,
      count,
      'Nenhuma entrada excluída',
      '1 entrada excluída',
      `${count} entradas excluídas`,
    );
  }
  readonly deleteEntries = 'Excluir entradas';
  /**
   * Already contains its question mark although the key has no Question suffix, as do deleteGroup
   * and enableCloudSync. Check the text, not the key, before adding punctuation.
   */
  readonly deleteEntryData = 'Excluir dados da entrada?';
  readonly deleteEntryTypeAndAllOfItsData = 'Excluir o tipo de entrada e todos os seus dados?';
  readonly deleteExistingDataAndThenRestoreBackup = 'Exclua os dados existentes e restaure o backup.';
  readonly deleteGroup = 'Excluir grupo?';
  readonly deleteGroupAndAllItsEntries = 'Excluir o grupo e todas as suas entradas?';
  readonly deleteGroupAndData = 'Excluir grupo e dados?';
  /**
   * Photos use 'Remover' where other deletions say 'Excluir'. deletingPhoto follows with
   * 'Removendo', so change the verb in both or the action and its progress text will differ.
   */
  readonly deletePhoto = 'Remover Foto';
  readonly deleteSelectedData = 'Excluir os dados selecionados?';
  readonly deleteSyncData = 'Excluir dados de sincronização?';
  /**
   * Meant for a selection of at least one entry: the zero position holds only 'Erro', as there is
   * nothing to confirm when nothing is selected. The singular phrase drops the number and says
   * 'esta entrada', while 3 builds 'Excluir 3 entradas?'.
   */
  deleteXEntriesQuestion(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Erro',
      'Excluir esta entrada?',
      `Excluir ${count} entradas?`,
    );
  }
  /**
   * Has no subject of its own: 'Removerá' continues from deletingAccountConsequencesTitle, as does
   * the second message. Used without that title, the sentence doesn't say what will remove the
   * account.
   */
  readonly deletingAccountConsequencesMessage1 =
    'Removerá sua conta e qualquer backup e/ou informação relacionada à sincronização de seus dados de nossos servidores.';
  readonly deletingAccountConsequencesMessage2 =
    'Desativará a sincronização entre seus dispositivos até que você crie outra conta e a ative novamente.';
  readonly deletingAccountConsequencesTitle = 'Excluir sua conta';
  readonly deletingPhoto = 'Removendo Foto';
  /**
   * First of three consequences that continue from deletingSyncDataConsequencesTitle. The set
   * differs from the account version in its second item, which states that the account itself is
   * kept.
   */
  readonly deletingSyncDataConsequencesMessage1 =
    'Removerá qualquer backup e/ou informação relacionada à sincronização de seus dados de nossos servidores.';
  readonly deletingSyncDataConsequencesMessage2 = 'Não excluirá sua conta.';
  readonly deletingSyncDataConsequencesMessage3 =
    'Desativará a sincronização entre seus dispositivos até que você a ative novamente de forma manual.';
  readonly deletingSyncDataConsequencesTitle = 'Excluir dados de sincronização';
  readonly description = 'Descrição';
  readonly disable = 'Desativar';
  readonly disableCloudSyncQuestion = 'Desativar a sincronização na nuvem?';
  /**
   * Tells the user the order of steps: turn synchronisation off first, then remove the data from
   * the servers.
   */
  readonly disableSyncBeforeRemovingServerDataMessage =
    'Para remover os dados de sincronização de nossos servidores, desative a sincronização de dados primeiro.';
  readonly done = 'Feito';
  readonly dontHaveAnAccountQuestion = 'Não tem uma conta?';
  /**
   * Opens a parenthesis that is not closed here, so the code that appends the progress has to add
   * the closing one. With positionOfSeparator, 'Baixando imagens (' + 3 + ' de ' + 10 + ')' reads
   * 'Baixando imagens (3 de 10)'. uploadingImagesPrefix has the same shape.
   */
  readonly downloadingImagesPrefix = 'Baixando imagens (';
  readonly editEntryType = 'Editar tipo de entrada';
  readonly editEntryTypes = 'Editar tipos de entrada';
  readonly editGroup = 'Editar grupo';
  readonly emailLabel = 'E-mail';
  readonly emailResent = 'E-mail reenviado';
  readonly emailValidation = 'Validação de email';
  readonly enable = 'Ativar';
  readonly enableCloudSync = 'Ativar a sincronização na nuvem?';
  readonly endDate = 'Data de término';
  readonly enterWithEmail = 'Entrar com E-mail';
  readonly entries = 'Entradas';
  /**
   * Puts the number in the text with JavaScript's default conversion, so 1500 builds '1500
   * entradas' without the Portuguese thousands separator. The other counting methods do the same.
   */
  entriesCounter(count: number): string {
    return pluralMessage(this.localeName, count, 'Nenhuma entrada', '1 entrada', `${count} entradas`);
  }
  readonly entriesDeleted = 'Entradas excluídas';
  readonly entryDeleted = 'Entrada excluída';
  readonly entryTypes = 'Tipos de entrada';
  readonly errorCouldNotAddEntryType = 'Erro: Não foi possível adicionar o tipo de entrada';
  readonly errorCouldNotAddItems = 'Erro: Não foi possível adicionar itens';
  readonly errorCouldNotCopyValueToClipboard =
    'Erro: Não foi possível copiar o valor para a área de transferência';
  readonly errorCouldNotDeleteData = 'Erro: Não foi possível excluir os dados';
  readonly errorCouldNotDeleteThisEntry = 'Erro: Não foi possível excluir esta entrada.';
  readonly errorCouldNotFullyRestoreBackup =
    'Erro parcial: Não foi possível restaurar o backup completamente';
  readonly errorCouldNotLoadData = 'Erro: Não foi possível carregar os dados';
  readonly errorCouldNotLoadThisEntry = 'Erro: Não foi possível carregar esta entrada';
  readonly errorCouldNotPickOrLoadFile = 'Erro: Não foi possível escolher ou carregar o arquivo.';
  readonly errorCouldNotReadBackupFile = 'Erro: Não foi possível ler o arquivo de backup';
  readonly errorCouldNotRestoreBackup = 'Erro: Não foi possível restaurar o backup';
  readonly errorCouldNotUpdateEntryType = 'Erro: não foi possível atualizar o tipo de entrada';
  readonly errorFileSystemException = 'Erro: Não foi possível ler ou gravar no sistema';
  readonly errorInvalidBackupFile = 'Erro: Arquivo de backup inválido.';
  readonly errorLoading = 'Erro ao carregar';
  readonly errorLoadingThisData = 'Erro ao carregar estes dados.';
  readonly errorLoadingThisEntryType = 'Erro ao carregar este tipo de entrada.';
  /**
   * 'Erro parcial' marks a restore that put back some data before the file system failed, in
   * contrast to errorFileSystemException, which says nothing was read or written. Using the wrong
   * one would misreport the state of the user's data.
   */
  readonly errorPartialFileSystemException =
    'Erro parcial: Alguns dados foram restaurados, mas não foi possível ler ou gravar no sistema de arquivos';
  readonly errorPermissionToSelectFileDenied = 'Erro: A permissão para selecionar o arquivo foi negada.';
  readonly everythingIsUpToDate = 'Está tudo em dia!';
  readonly exportData = 'Exportar dados';
  readonly exportDataQuestion = 'Exportar dados?';
  readonly exportDataToZipFile = 'Exportar dados para um arquivo .zip';
  readonly exportDataToZipFileDescription =
    'Exporte seus dados para formatos comuns (arquivos .csv e de imagem). Você pode abrir esses dados em outros aplicativos e programas.';
  readonly fetchingData = 'Obtendo dados';
  readonly file = 'Arquivo';
  readonly filterBy = 'Filtrar por';
  readonly firstEntry = 'Primeira entrada';
  readonly firstFieldLabel = 'Campo 1';
  readonly fitToSquare = 'Aspecto quadrado';
  readonly forearmCircumference = 'Circunferência do Antebraço';
  readonly forearms = 'Antebraços';
  readonly forgotPasswordQuestion = 'Esqueceu a senha?';
  /**
   * A fixed phrase with the number spelled out. xWeeksAgo(4) builds '4 semanas atrás' with a
   * digit, so the two look different if shown side by side.
   */
  readonly fourWeeksAgo = 'Quatro semanas atrás';
  readonly galleryPageName = 'Galeria';
  readonly general = 'Geral';
  readonly genericErrorMessage = 'Ops. Algo deu errado!';
  readonly goToAccountSettings = 'Ir para Configurações da conta';
  readonly goToCloudSyncSettingsForOptions =
    'Acesse as Configurações de sincronização na nuvem para opções de sincronização.';
  readonly group = 'Grupo';
  readonly groupName = 'Nome do grupo';
  readonly hasNotesQuestion = 'Tem notas?';
  readonly hipCircumference = 'Circunferência do Quadril';
  readonly hips = 'Quadril';
  readonly history = 'Histórico';
  readonly homePageName = 'Início';
  readonly image = 'Imagem';
  /**
   * Ends with a space so that an index can follow directly: 2 gives 'Imagem 2'. The index is shown
   * as given, so a zero-based position has to be raised by one beforehand.
   */
  readonly imageNumberPrefix = 'Imagem ';
  readonly images = 'Imagens';
  imagesCounter(count: number): string {
    return pluralMessage(this.localeName, count, 'Nenhuma imagem', '1 imagem', `${count} imagens`);
  }
  readonly importData = 'Importar dados';
  readonly inch = 'Polegada';
  readonly incorrectPassword = 'Senha incorreta';
  readonly initializing = 'Inicializando';
  readonly inQueue = 'Na fila';
  readonly internalErrorCouldNotCreateAccount = 'Erro interno: Não foi possível criar conta.';
  readonly internalErrorCouldNotSignIn = 'Erro interno: Não foi possível fazer login.';
  readonly internalErrorCouldNotSignOut = 'Erro interno: Não foi possível sair.';
  inXDays(count: number): string {
    return pluralMessage(this.localeName, count, 'Error', 'Em 1 dia', `Em ${count} dias`);
  }
  readonly isThisImageGoodQuestion = 'Essa imagem é boa?';
  readonly kilogram = 'Quilograma';
  readonly last = 'Último';
  readonly last30Days = 'Últimos 30 dias';
  readonly last365Days = 'Últimos 365 dias';
  readonly last7Days = 'Últimos 7 dias';
  readonly lastEntry = 'Última entrada';
  readonly lastMonth = 'Mês passado';
  readonly lastSync = 'Última sincronização';
  readonly lastValue = 'Último valor';
  readonly lastValueInThisDay = 'Último valor neste dia';
  readonly lastValueInThisPeriod = 'Último valor neste período';
  readonly lastValueLimitedLength = 'Últ.';
  readonly lastWeek = 'Semana passada';
  readonly lastYear = 'Ano passado';
  readonly latestVersion = 'Última versão';
  readonly leanBodyMass = 'Massa Corporal Magra';
  readonly lengthUnit = 'Unidade de comprimento';
  readonly linkAlternativeLoginAccount = 'Vincular conta de login alternativa';
  readonly max = 'Máx.';
  readonly maximumDailyAvg = 'Média diária máx.';
  /**
   * The limit comes from the caller and is only worded here; nothing is measured or cut. A limit
   * of 200 builds 'Máximo de 200 caracteres'.
   */
  maximumOfXCharacters(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Máximo de 0 caracteres',
      'Máximo de 1 caractere',
      `Máximo de ${count} caracteres`,
    );
  }
  readonly maximumValue = 'Valor máximo';
  readonly measurements = 'Medidas';
  readonly min = 'Mín.';
  readonly minimumDailyAvg = 'Média diária mín.';
  readonly minimumValue = 'Valor mínimo';
  readonly minute = 'Minuto';
  readonly month = 'mês';
  readonly monthLimitedLength = 'Mês';
  readonly mood = 'Humor';
  readonly moreOptions = 'Mais opções';
  readonly name = 'Nome';
  readonly networkConnectionGenericError = 'Erro: não foi possível conectar aos servidores';
  readonly networkRequestFailedError = 'Verifique sua conexão com a internet';
  readonly newEntry = 'Nova Entrada';
  readonly next = 'Próximo';
  readonly nextDay = 'Próximo dia';
  readonly noData = 'Sem dados';
  readonly noDescription = 'Sem descrição';
  readonly noImagesYet = 'Nenhuma imagem ainda';
  readonly noItems = 'Nenhum item';
  readonly noSyncServerDataToDelete = 'Nenhum dado de sincronização para excluir';
  readonly note = 'Nota';
  readonly notEnoughFreeMemoryOrStorage =
    'Seu dispositivo não tem memória livre e/ou armazenamento suficiente.';
  readonly notes = 'Notas';
  readonly nothingNewYet = 'Nada de novo ainda';
  readonly nothingToDelete = 'Nada para excluir';
  readonly nothingToImport = 'Nada para importar';
  readonly nothingToRestore = 'Nada para restaurar';
  /**
   * Stops at 'ou' with no trailing space, leaving the sentence open for an action such as
   * resendEmail. The space before that action has to be added when the parts are joined.
   */
  readonly notReceivingOurEmailCheckSpam = 'Não está recebendo o e-mail? Verifique sua pasta de spam ou';
  readonly notSignedInCannotDeleteAccountMessage =
    'Você não está conectado neste dispositivo.\nNão é possível excluir a conta, faça o login primeiro.';
  readonly notSupported = 'Não suportado';
  readonly numberOfEntries = 'Número de entradas';
  readonly onDay = 'No dia';
  readonly onMonth = 'No mês';
  readonly onWeek = 'Na semana';
  readonly onYear = 'No ano';
  readonly openingCamera = 'Abrindo a Câmera';
  readonly openingPhotoLibrary = 'Abrindo a Biblioteca de Fotos';
  readonly openSettings = 'Abrir Ajustes';
  readonly openThatLinkOnThisDeviceToValidateThisOperationAndContinueTheDeletionOfYourAccount =
    'Abra esse link neste dispositivo para validar esta operação e continuar a exclusão da sua conta.';
  readonly openTheLinkOnThisDeviceToSignIn = 'Abra o link neste dispositivo para entrar.';
  readonly ops = 'Ops!';
  readonly optimizeFor = 'Otimizar para';
  readonly optimizeForAboutMessage =
    'Mídias de melhor qualidade são maiores, usam mais espaço em disco e podem demorar mais para carregar e sincronizar.';
  readonly optimizingImages = 'Otimizando imagens';
  /**
   * The leading space separates it from the label it follows: notes plus this suffix gives 'Notas
   * (Opcional)'.
   */
  readonly optionalSuffix = ' (Opcional)';
  readonly originalAspect = 'Aspecto original';
  readonly orSeparator = 'OU';
  readonly others = 'Outros';
  readonly passwordLabel = 'Senha';
  /**
   * Asks for the address again when a login link is opened, and it must be the one that received
   * the link. useTheEmailWhereYouReceivedTheLink is the short reminder of the same rule.
   */
  readonly passwordlessCodeValidationMessage =
    'Para validar esta solicitação de login, insira o endereço de e-mail no qual você recebeu este link de login.';
  readonly passwordlessLogin = 'Login sem senha';
  /**
   * Tells the user that a single-use link replaces the password and that an address without an
   * account gets a new one. That makes this flow both login and registration, so the sentence
   * about account creation matters to the user's choice.
   */
  readonly passwordlessLoginMessage =
    'Senhas são inseguras. Em vez disso, enviaremos um link temporário de login de uso único. Se este e-mail não tiver uma conta associada, uma nova conta será criada.';
  readonly pending = 'Pendente';
  readonly pendingSync = 'Sincronização pendente';
  readonly periodStatistics = 'Estatísticas do Período';
  readonly personalized = 'Personalizado';
  readonly personalizedLimitedLength = 'Pers.';
  readonly photoLibraryAccessNotGrantedMessage =
    'O acesso à Biblioteca de Fotos não foi concedido. Permita-o nas configurações do seu dispositivo para usar este recurso.';
  readonly photoLibraryUnavailable = 'Biblioteca de Fotos indisponível';
  readonly pleaseSelectAValidBackupFile = 'Selecione um arquivo de backup válido e tente novamente.';
  readonly pleaseWait = 'Por favor, espere';
  readonly positionOfSeparator = ' de ';
  readonly pound = 'Libra';
  readonly prefix = 'Prefixo';
  readonly pressThe = 'Pressione o botão';
  readonly previous = 'Anterior';
  readonly previousDay = 'Dia anterior';
  readonly previousPeriod = 'Período anterior';
  readonly previousYear = 'Ano anterior';
  readonly privacyNotice = 'Aviso de Privacidade';
  /**
   * Unlike positionOfSeparator, this has no spaces around it. Code that places it between two
   * dates has to supply both gaps.
   */
  readonly rangeToSeparator = 'a';
  readonly reauthenticateWithApple = 'Autenticar novamente com a Apple';
  readonly reauthenticateWithEmail = 'Autenticar novamente com E-mail';
  readonly reauthenticateWithGoogle = 'Autenticar novamente com o Google';
  readonly recentlyAdded = 'Adicionado recentemente';
  readonly replaceData = 'Substituir dados';
  readonly replaceExistingDataQuestion = 'Substituir os dados existentes?';
  readonly resendEmail = 'Reenviar e-mail';
  readonly resendingEmail = 'Reenviando e-mail';
  readonly resetPassword = 'Redefinir senha';
  readonly resetPasswordInTwoQuickSteps = 'Redefina a senha em duas etapas rápidas';
  readonly restorationMethod = 'Método de restauração';
  readonly restore = 'Restaurar';
  readonly restoreBackup = 'Restaurar backup';
  readonly restoreBackupDataQuestion = 'Restaurar dados do backup?';
  readonly restoreData = 'Restaurar dados';
  /**
   * 'restaurada' and 'restauradas' must agree with the noun, so each form is a full sentence. A
   * count of 12 builds '12 entradas restauradas do backup'.
   */
  restoredXEntriesFromBackup(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Nenhuma entrada restaurada do backup',
      '1 entrada restaurada do backup',
      `${count} entradas restauradas do backup`,
    );
  }
  readonly restoring = 'Restaurando';
  readonly result = 'Resultado';
  readonly sameDayOfPreviousWeek = 'Mesmo dia da semana anterior';
  readonly sameDayOfPreviousYear = 'Mesmo dia do ano anterior';
  /**
   * The name appears as given, between double quotes: savedX('fotos.zip') returns 'Salvo:
   * "fotos.zip"'. It uses no instance state, unlike savedXFiles below, which needs the locale
   * name.
   */
  savedX(name: string): string {
    return `Salvo: "${name}"`;
  }
  savedXFiles(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      '0 arquivos salvos',
      '1 arquivo salvo',
      `${count} arquivos salvos`,
    );
  }
  readonly second = 'Segundo';
  readonly secondFieldLabel = 'Campo 2';
  readonly seeLicensesSubtitle = 'Tessaly existe graças aos seguintes projetos';
  readonly selectedFileIsNotAValidBackup =
    'O arquivo selecionado está corrompido ou não é um arquivo de backup válido.';
  /**
   * Works as both prompt and counter: the zero text, 'Selecione Imagens', asks for a selection and
   * does not report 0. With 4 images the last phrase is '4 Imagens Selecionadas'.
   */
  selectedImagesCounter(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Selecione Imagens',
      '1 Imagem Selecionada',
      `${count} Imagens Selecionadas`,
    );
  }
  readonly selectedPeriod = 'Período selecionado';
  readonly selectEntriesToDelete = 'Selecione entradas para excluir';
  readonly selectGroup = 'Selecione o grupo';
  readonly selectImages = 'Selecionar imagens';
  readonly selectionInfo = 'Informações da seleção';
  readonly selectMonth = 'Selecionar mês';
  readonly selectSubtype = 'Selecione o subtipo';
  readonly selectTime = 'Selecionar hora';
  readonly selectTypes = 'Selecionar Tipos';
  readonly selectWeek = 'Selecionar semana';
  readonly selectYear = 'Selecionar ano';
  readonly showTypesWithNoEntries = 'Mostrar tipos sem entradas';
  readonly signedInWelcome = 'Conectado, bem-vindo!';
  readonly signedInWithEmail = 'Conectado com e-mail';
  readonly signedOut = 'Saiu da sessão';
  readonly signIn = 'Entrar';
  readonly signingIn = 'Entrando';
  readonly signingInWithApple = 'Iniciando sessão com a Apple';
  readonly signingInWithGoogle = 'Iniciando sessão com o Google';
  readonly signingOut = 'Saindo';
  readonly signingOutWillStopDataSynchronization =
    'Sair interromperá a sincronização de dados neste dispositivo.';
  readonly signingUpWithApple = 'Registrando-se com a Apple';
  readonly signingUpWithGoogle = 'Registrando-se com o Google';
  readonly signInWithApple = 'Iniciar sessão com a Apple';
  readonly signInWithGoogle = 'Iniciar sessão com o Google';
  readonly signOut = 'Sair';
  readonly signOutQuestion = 'Sair?';
  readonly signUpWithApple = 'Registre-se com a Apple';
  readonly signUpWithEmail = 'Registre-se com um E-mail';
  readonly signUpWithGoogle = 'Registre-se com o Google';
  readonly startDate = 'Data de início';
  readonly stone = 'Stone';
  readonly storageEconomy = 'Economia de armazenamento';
  readonly storageUse = 'Uso de armazenamento';
  readonly subtype = 'Subtipo';
  readonly success = 'Sucesso!';
  readonly suffix = 'Sufixo';
  readonly suffixDefinedByUnitSettings = 'Este sufixo é definido pelas configurações de unidade.';
  readonly summary = 'Sumário';
  readonly sumOfValues = 'Soma dos valores';
  readonly sumOfValuesInThisDay = 'Soma dos valores neste dia';
  readonly sumOfValuesInThisPeriod = 'Soma dos valores neste período';
  readonly sumOfValuesLimitedLength = 'Soma';
  readonly syncDataDeleted = 'Dados de sincronização excluídos';
  readonly syncDataRemovedFromServerMessage =
    'Você solicitou a remoção de seus dados de sincronização de nossos servidores, portanto, a sincronização na nuvem foi desativada em seus dispositivos.';
  readonly syncDataToTheCloud = 'Sincronizar dados com a nuvem';
  /**
   * Ends in 'nossa ' with a trailing space and expects a document name to follow. Shown alone, the
   * sentence breaks off.
   */
  readonly syncDataToTheCloudDescription =
    'Salve e sincronize automaticamente seus dados com outros dispositivos usando esta conta, de acordo com nossa ';
  /**
   * Its second paragraph, set apart by the blank line from \n\n, is the same recommendation as in
   * syncEnabledConsequencesMessage. The copies are independent, so edit both to keep the advice
   * the same.
   */
  readonly syncDisabledConsequencesMessage =
    'Os novos dados deste dispositivo não serão copiados para nossos servidores e não serão sincronizados com seus outros dispositivos.\n\nRecomendamos que você mantenha a sincronização ativada para evitar a perda de dados.';
  readonly synced = 'Sincronizado';
  readonly syncEnabledConsequencesMessage =
    'Os novos dados deste dispositivo serão copiados para nossos servidores e serão sincronizados com seus outros dispositivos.\n\nRecomendamos que você mantenha a sincronização ativada para evitar a perda de dados.';
  readonly syncError = 'Erro de sincronização';
  readonly synchronizing = 'Sincronizando';
  readonly syncMediaOverMobileData = 'Sincronizar mídia com dados móveis';
  readonly syncMediaOverMobileDataDescription =
    'Aguarde uma conexão WiFi antes de fazer upload e download de arquivos de imagem para economizar dados móveis.';
  readonly syncStatus = 'Status da sincronização';
  readonly takePhoto = 'Tirar Foto';
  readonly temporarilyNotAvailable = 'Temporariamente indisponível';
  /**
   * 'três' is written into the sentence, so it stays true only while the list it describes holds
   * three entries. It also promises ordering by time of insertion, which may differ from the date
   * of an entry.
   */
  readonly theLastThreeEntriesAddedOrderedByTimeOfInsertion =
    'As últimas três entradas adicionadas, ordenadas por hora de inserção.';
  readonly thighCircumference = 'Circunferência da Coxa';
  readonly thighs = 'Coxas';
  readonly thirdFieldLabel = 'Campo 3';
  readonly thisAccountDeletionLinkHasExpired = 'Este link de exclusão de conta expirou.';
  /**
   * Broader than thisAccountDeletionLinkHasExpired: it fits a link that is malformed, expired or
   * already used, when the exact cause is not known. The sign-in link messages are split in the
   * same way.
   */
  readonly thisAccountDeletionLinkIsInvalid =
    'Este link de exclusão de conta é inválido, expirou ou já foi usado.';
  readonly thisEmailIsAlreadyTaken = 'Já existe uma conta com este e-mail.';
  readonly thisFeatureRequiresAnAccount = 'Este recurso requer uma conta';
  readonly thisFileIsEitherCorruptedOrIsInvalid = 'Este arquivo está corrompido ou é inválido.';
  readonly thisGroupHasNoEntriesDeleteIt = 'Este grupo não tem entradas, excluí-lo?';
  readonly thisMonth = 'Este mês';
  readonly thisOperationMightTakeAWhile = 'Esta operação pode demorar um pouco.';
  readonly thisOperationMightTakeAWhileAndWillRequireSpaceOnDisk =
    'Esta operação pode demorar um pouco e exigirá espaço em disco.';
  readonly thisSignInRequestLinkHasExpired = 'Este link de solicitação de login expirou.';
  readonly thisSignInRequestLinkIsInvalid =
    'Este link de solicitação de login é inválido, expirou ou já foi utilizado.';
  readonly thisUserDoesNotExist = 'Esse usuário não existe.';
  readonly thisUsersAccessIsDisabled = 'O acesso deste usuário está desativado.';
  readonly thisWeek = 'Esta semana';
  readonly thisYear = 'Este ano';
  readonly time = 'Hora';
  readonly timeInterval = 'Intervalo de tempo';
  readonly timelinePageName = 'Atividade';
  readonly today = 'Hoje';
  readonly toEnableDataSyncPleaseCreateAnAccount = 'Para ativar a sincronização de dados, crie uma conta.';
  readonly tomorrow = 'Amanhã';
  readonly tooManyRequestsMessage =
    'Foram feitas muitas solicitações.\nAguarde e tente novamente mais tarde.';
  readonly total = 'Total';
  /**
   * Unlike entriesCounter, the singular and plural phrases say 'neste dia', so this belongs where
   * the count covers a single day. Used for a longer period, the text would be false.
   */
  totalEntriesCounter(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      'Nenhuma entrada',
      '1 entrada neste dia',
      `${count} entradas neste dia`,
    );
  }
  readonly touchABarForMoreInformation = 'Toque em uma barra para obter mais informações';
  readonly touchAPointForMoreInformation = 'Toque em um ponto para obter mais informações';
  readonly tryAnotherEmailAddress = 'Tente outro endereço de e-mail';
  readonly units = 'Unidades';
  readonly updateName = 'Atualizar nome';
  readonly uploadingImagesPrefix = 'Fazendo upload de imagens (';
  readonly uploadingPhoto = 'Fazendo upload da Foto';
  readonly userNotFound = 'Usuário não encontrado';
  readonly useTheEmailWhereYouReceivedTheLink = 'Use o e-mail no qual você recebeu o link.';
  readonly validating = 'Validando';
  readonly versionOnCloud = 'Versão na nuvem';
  readonly versionOnThisDevice = 'Versão neste dispositivo';
  readonly viewMore = 'Ver mais';
  /**
   * Inserts the period name without changing its case, so vsX('Ano anterior') returns 'vs. Ano
   * anterior'.
   */
  vsX(period: string): string {
    return `vs. ${period}`;
  }
  readonly waist = 'Cintura';
  readonly waistCircumference = 'Circunferência da Cintura';
  readonly waitingForNetwork = 'Aguardando rede';
  readonly waitingForWifi = 'Esperando por Wi-Fi';
  readonly warningBackupDataWillBeAppendedToExistingData =
    'AVISO: Os dados do backup serão acrescentados aos dados existentes.';
  /**
   * Quotes the menu name held in backupAndRestore, so rename both together. The point for the user
   * is that an exported .zip can't stand in for a backup.
   */
  readonly warningExportIsNotABackup =
    'AVISO: Isto não é um backup. Para fazer backup de seus dados, use as opções de "Backup e Restauração".';
  readonly warningThisOperationWillReplaceAllCurrentData =
    'AVISO: Esta operação substituirá todos os dados atuais.';
  readonly week = 'semana';
  readonly weekLimitedLength = 'Sem.';
  readonly weeklyAverage = 'Média Semanal';
  readonly weeklyAverageDescription = 'O valor médio de um tipo de entrada em uma determinada semana.';
  /**
   * Repeats the labels of last7Days and thisWeek word for word inside quotes. If either label
   * changes, this hint has to change as well.
   */
  readonly weeklyProgressToggleHint = 'Você pode alternar entre "Últimos 7 dias" e "Esta semana".';
  readonly weight = 'Peso';
  readonly weightUnit = 'Unidade de peso';
  readonly weRecommendThatYouValidateYourAccount =
    'Recomendamos que você verifique sua conta para maior segurança';
  /**
   * Returns a finished sentence, with the full stop directly after the address. Don't add
   * punctuation, and don't combine it with weSentAnEmailTo, which is an open prefix ending in a
   * space.
   */
  weSentALoginLinkToEmail(email: string): string {
    return `Enviamos um link de login para ${email}.`;
  }
  readonly weSentAnEmailTo = 'Nós enviamos um e-mail para ';
  readonly weSentAReauthenticationLinkToYourEmail = 'Enviamos um link de reautenticação para seu e-mail.';
  weSentAVerificationEmailTo(email: string): string {
    return `Enviamos um e-mail de verificação para: ${email}`;
  }
  readonly willNotDeleteDataAlreadyOnYourDevices = 'Não excluirá os dados que já estão em seus dispositivos.';
  /**
   * Expects how many days have passed, as a positive number: zero has only 'Erro' as its text, and
   * the same day is worded by today. The sign is not turned into a direction, so -2 would build
   * '-2 dias atrás'; inXDays words the future.
   */
  xDaysAgo(count: number): string {
    return pluralMessage(this.localeName, count, 'Erro', '1 dia atrás', `${count} dias atrás`);
  }
  /**
   * Unlike xDaysAgo, this gives zero a real phrase, so a distance of less than a month can be
   * shown. The plural 'meses' also loses the accent of 'mês', which is why adding an s to the
   * singular would not work.
   */
  xMonthsAgo(count: number): string {
    return pluralMessage(this.localeName, count, '0 mês atrás', '1 mês atrás', `${count} meses atrás`);
  }
  /**
   * Both parameters are strings, so swapping them compiles and only shows in the output. The date
   * or time must already be formatted: xOnY('Peso', '10:30') returns 'Peso em 10:30'.
   */
  xOnY(typeName: string, dateTime: string): string {
    return `${typeName} em ${dateTime}`;
  }
  xWeeksAgo(count: number): string {
    return pluralMessage(
      this.localeName,
      count,
      '0 semana atrás',
      '1 semana atrás',
      `${count} semanas atrás`,
    );
  }
  /**
   * The caller works out the number of years; this only words it. A value of 2 builds '2 anos
   * atrás', and a fraction would be printed as it is, so pass whole numbers.
   */
  xYearsAgo(count: number): string {
    return pluralMessage(this.localeName, count, '0 ano atrás', '1 ano atrás', `${count} anos atrás`);
  }
  readonly yearLimitedLength = 'Ano';
  readonly yesterday = 'Ontem';
  youCanAddAMaximumOfXImagesPerEntry(_maximum: number): string {
    return 'Você pode adicionar no máximo 10 imagens por vez.';
  }
  readonly youCannotUndoThisAction = 'Você não pode desfazer esta ação.';
  readonly youMightBeRequiredToReauthenticateToValidateThisOperation =
    'Talvez seja necessário autenticar-se novamente para validar esta operação.';
  readonly youNeedToReauthenticateToContinueThisOperation =
    'Você precisa se autenticar novamente para continuar esta operação.';
  /**
   * Used when a login exists but is too old for a sensitive operation, and gives that as the
   * reason. youNeedToReauthenticateToContinueThisOperation asks for the same step without a
   * reason.
   */
  readonly yourLastLoginIsTooOldPleaseReauthenticateToValidateThisOperation =
    'Seu último login é muito antigo, autentique-se novamente para validar esta operação.';
}
