// A page has no status bar to colour: the browser draws its own.
export function ThemedStatusBar() {
  return null;
}
