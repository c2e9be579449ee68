/** The lifecycle manager. It draws nothing; its foreground refresh is added with the settings work. */
export function StateChangeManager() {
  return null;
}
