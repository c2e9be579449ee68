// The dialog's kinds, apart from the dialog itself: a screen that loads the dialog only
// when it shows still names its kind.
export const CONFIRMATION = 'Confirmation';
