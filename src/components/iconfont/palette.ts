// The colours the icon drawings are painted with, in the form the SVG is written with.
export const DARK = 'rgb(51,51,51)'
export const BLUE = 'rgb(0,99,248)'
/** The grey-violet of secondary strokes. */
export const GREY = 'rgb(133,133,160)'
export const WHITE = 'rgb(255,255,255)'
export const YELLOW = 'rgb(255,214,102)'
export const ORANGE = 'rgb(254,150,46)'
export const GREEN = 'rgb(0,180,120)'
export const VIOLET = 'rgb(114,46,209)'
export const CYAN = 'rgb(0,170,220)'
export const RED = 'rgb(245,63,63)'
/** Pale blue for lesser details on blue and on the tiles. */
export const LIGHT = 'rgb(179,208,255)'
// Two warm lights for details on the orange tiles, where yellow would vanish.
export const CREAM = 'rgb(255,240,204)'
export const PEACH = 'rgb(255,226,184)'
// The copy button and the sign-in form keep the colours their screens were designed with.
export const COPY = 'rgb(0,122,255)'
export const INK = 'rgb(29,33,41)'
export const EYE = 'rgb(107,107,111)'
