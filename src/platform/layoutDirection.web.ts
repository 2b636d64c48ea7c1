// On the web the document carries the language and the direction: the browser lays the page out
// right to left at once, so nothing ever needs a restart.
export type Direction = 'ltr' | 'rtl';

export function showDocumentLanguage(languageTag: string, direction: Direction): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = languageTag;
  root.dir = direction;
}

export function currentLayoutDirection(): Direction {
  if (typeof document === 'undefined') return 'ltr';
  return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

export function directionNeedsRestart(_direction: Direction): boolean {
  return false;
}

export function setDirectionForNextStart(_direction: Direction): void {}

export function restartApp(): Promise<void> {
  return Promise.resolve();
}
