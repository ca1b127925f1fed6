/*
 * Holds the texts that assistive technology reads, in English, Spanish and Portuguese, as one
 * constant table keyed by language code. A caller takes the whole set for a language from
 * accessibilityLabels and reads the fields it needs; moodName works on such a set, so it needs no
 * language of its own. Texts that contain numbers are functions, which lets each language place
 * the numbers within its own sentence.
 */
import type { CodeLanguage } from '../../../core/utils/extensions';

/** Names that screen readers announce for controls that show only an icon or a symbol. */
export interface AccessibilityLabels {
  readonly back: string;
  readonly openMenu: string;
  readonly closeMenu: string;
  readonly remove: string;
  readonly selected: string;
  readonly info: string;
  readonly dismiss: string;
  readonly decrease: string;
  readonly increase: string;
  readonly menu: string;
  readonly visible: string;
  readonly reorder: string;
  readonly close: string;
  /** An activity indicator. */
  readonly loading: string;
  /** The activity chart's layer, which takes the arrow keys. */
  readonly chart: string;
  /** The column heads of a chart's table of values: the time, the value, the compared value. */
  readonly chartColumns: readonly [string, string, string];
  readonly lineChart: string;
  readonly barChart: string;
  readonly addGraph: string;
  readonly removeGraph: string;
  /** A page dot: "Page 2 of 3". */
  readonly pageOf: (page: number, count: number) => string;
  /** Read when a drag handle gets the focus. */
  readonly dragInstructions: string;
  /**
   * The position is put into the sentence as given, with nothing added, so a caller that holds an
   * index from 0 must add 1 if the first row is to be read as position 1.
   */
  readonly dragStarted: (position: number) => string;
  readonly dragMoved: (position: number) => string;
  /**
   * Both arguments are numbers, so the compiler would not notice them swapped: the start comes
   * first, then the place of the drop.
   */
  readonly dragDropped: (from: number, to: number) => string;
  /**
   * Takes the position the row returns to, not the one it had reached when the drag was cancelled.
   */
  readonly dragCancelled: (position: number) => string;
  /** The names of the five mood ratings, from the worst to the best. */
  readonly moods: readonly [string, string, string, string, string];
}

/**
 * The Record type demands an entry for each CodeLanguage, and the interface demands each label in
 * it. A new language or label therefore fails to compile until its texts are filled in, and the
 * lookup below needs no fallback.
 */
const _labels: Record<CodeLanguage, AccessibilityLabels> = {
  en: {
    back: 'Back',
    openMenu: 'Open menu',
    closeMenu: 'Close menu',
    remove: 'Remove',
    selected: 'Selected',
    info: 'Information',
    dismiss: 'Dismiss',
    decrease: 'Decrease',
    increase: 'Increase',
    menu: 'Menu',
    visible: 'Visible',
    reorder: 'Reorder',
    close: 'Close',
    loading: 'Loading',
    chart: 'Chart: the arrow keys move the selection',
    chartColumns: ['Time', 'Value', 'Compared value'],
    lineChart: 'Line chart',
    barChart: 'Bar chart',
    addGraph: 'Add graph',
    removeGraph: 'Remove graph',
    pageOf: (page, count) => `Page ${page} of ${count}`,
    dragInstructions:
      'Press Space to lift the row. Move it with the arrow keys, press Space again to drop it, or Escape to cancel.',
    dragStarted: (p) => `Lifted the row at position ${p}.`,
    dragMoved: (p) => `Moved to position ${p}.`,
    // For a row lifted at 1 and dropped at 3 this reads "Dropped the row: moved from position 1 to
    // position 3."
    dragDropped: (from, to) => `Dropped the row: moved from position ${from} to position ${to}.`,
    dragCancelled: (p) => `Move cancelled. The row is back at position ${p}.`,
    moods: ['Very bad', 'Bad', 'Neutral', 'Good', 'Very good'],
  },
  es: {
    back: 'Atrás',
    openMenu: 'Abrir menú',
    closeMenu: 'Cerrar menú',
    remove: 'Eliminar',
    selected: 'Seleccionado',
    info: 'Información',
    dismiss: 'Descartar',
    decrease: 'Disminuir',
    increase: 'Aumentar',
    menu: 'Menú',
    visible: 'Visible',
    reorder: 'Reordenar',
    close: 'Cerrar',
    loading: 'Cargando',
    chart: 'Gráfico: las flechas mueven la selección',
    chartColumns: ['Tiempo', 'Valor', 'Valor comparado'],
    lineChart: 'Gráfico de líneas',
    barChart: 'Gráfico de barras',
    addGraph: 'Añadir gráfico',
    removeGraph: 'Quitar gráfico',
    pageOf: (page, count) => `Página ${page} de ${count}`,
    dragInstructions:
      'Pulsa Espacio para levantar la fila. Muévela con las flechas, pulsa Espacio de nuevo para soltarla o Escape para cancelar.',
    dragStarted: (p) => `Fila levantada en la posición ${p}.`,
    dragMoved: (p) => `Movida a la posición ${p}.`,
    dragDropped: (from, to) => `Fila soltada: movida de la posición ${from} a la posición ${to}.`,
    dragCancelled: (p) => `Movimiento cancelado. La fila vuelve a la posición ${p}.`,
    moods: ['Muy mal', 'Mal', 'Neutral', 'Bien', 'Muy bien'],
  },
  pt: {
    back: 'Voltar',
    openMenu: 'Abrir menu',
    closeMenu: 'Fechar menu',
    remove: 'Remover',
    selected: 'Selecionado',
    info: 'Informação',
    dismiss: 'Dispensar',
    decrease: 'Diminuir',
    increase: 'Aumentar',
    menu: 'Menu',
    visible: 'Visível',
    reorder: 'Reordenar',
    close: 'Fechar',
    loading: 'Carregando',
    chart: 'Gráfico: as setas movem a seleção',
    chartColumns: ['Tempo', 'Valor', 'Valor comparado'],
    lineChart: 'Gráfico de linhas',
    barChart: 'Gráfico de barras',
    addGraph: 'Adicionar gráfico',
    removeGraph: 'Remover gráfico',
    pageOf: (page, count) => `Página ${page} de ${count}`,
    dragInstructions:
      'Pressione Espaço para levantar a linha. Mova-a com as setas, pressione Espaço de novo para soltá-la ou Escape para cancelar.',
    dragStarted: (p) => `Linha levantada na posição ${p}.`,
    dragMoved: (p) => `Movida para a posição ${p}.`,
    dragDropped: (from, to) => `Linha solta: movida da posição ${from} para a posição ${to}.`,
    dragCancelled: (p) => `Movimento cancelado. A linha volta à posição ${p}.`,
    moods: ['Muito mal', 'Mal', 'Neutro', 'Bem', 'Muito bem'],
  },
};

/** The name of a mood: that of its whole part (cut toward zero), kept within 1 to 5. */
export function moodName(labels: AccessibilityLabels, mood: number): string {
  // The 1 is subtracted last because the tuple starts at index 0. A mood of 3.9 is cut to 3 and
  // reads index 2, "Neutral" in English; 0.4 is cut to 0, raised to 1 and gives "Very bad"; 7 is
  // lowered to 5 and gives "Very good".
  return labels.moods[Math.min(Math.max(Math.trunc(mood), 1), 5) - 1] as string;
}

/** The accessibility names in a language. */
export function accessibilityLabels(language: CodeLanguage): AccessibilityLabels {
  // Hands out the table's own entry, so repeated calls for a language return the same object and
  // its identity stays stable between renders.
  return _labels[language];
}
