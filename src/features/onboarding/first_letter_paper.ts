// The letter's paper keeps its warm colours in the light and the dark theme alike: it is a
// sheet of paper, not a surface of the app.

/** The card's paper. */
export const PAPER = '#FBF5E9';
/** The card's thin edge (0x99EDDBBD). */
export const PAPER_EDGE = 'rgb(237 219 189 / 60%)';
/** The letter's ink. */
export const INK = '#562F28';
/** The writing line: the ink at 64 %. */
export const INK_SOFT = 'rgb(86 47 40 / 64%)';
/** The skeleton bars: the ink at 16 %. */
export const INK_FAINT = 'rgb(86 47 40 / 16%)';
/** The envelope's brown (0xFF78543D) and its label at 54 %. */
export const ENVELOPE_BROWN = '#78543D';
export const ENVELOPE_LABEL = 'rgb(120 84 61 / 54%)';
