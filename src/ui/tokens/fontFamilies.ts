// Family names under which the two font files are registered, apart from the text
// styles so the start can load the faces before the styles' code is here.
export const FONT_REGULAR = 'Bariol-Regular';
export const FONT_BOLD = 'Bariol-Bold';
