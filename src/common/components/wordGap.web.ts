/**
 * A space after a text that sits beside another in a row. On the web the texts of a pressable are
 * adjacent elements whose words would otherwise run together ("18:30Piscina45") for assistive
 * technology that reads what is shown; a trailing space is not drawn.
 */
export const WORD_GAP = ' ';
