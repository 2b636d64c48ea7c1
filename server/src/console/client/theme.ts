// Light or dark: the browser's preference until the dispatcher picks one with the toggle, which is
// remembered on this machine. The page's colours are the app's palettes (console.css).
export type Scheme = 'light' | 'dark';

const CHOICE_KEY = 'wayrova.dispatch.theme';
const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

function readChoice(): Scheme | null {
  try {
    const value = window.localStorage.getItem(CHOICE_KEY);
    return value === 'light' || value === 'dark' ? value : null;
  } catch {
    return null;
  }
}

function keepChoice(scheme: Scheme): void {
  try {
    window.localStorage.setItem(CHOICE_KEY, scheme);
  } catch {
    // The choice then lasts until the page reloads.
  }
}

export function currentScheme(): Scheme {
  return document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

/** Applies the scheme now and whenever it changes; `onChange` hears every change. */
export function installTheme(toggle: HTMLButtonElement, onChange: (scheme: Scheme) => void): void {
  let choice = readChoice();
  const apply = () => {
    const scheme: Scheme = choice ?? (darkQuery().matches ? 'dark' : 'light');
    if (document.documentElement.dataset.theme === scheme) return;
    document.documentElement.dataset.theme = scheme;
    toggle.setAttribute('aria-pressed', String(scheme === 'dark'));
    onChange(scheme);
  };
  toggle.addEventListener('click', () => {
    choice = currentScheme() === 'dark' ? 'light' : 'dark';
    keepChoice(choice);
    apply();
  });
  darkQuery().addEventListener('change', apply);
  document.documentElement.dataset.theme = '';
  apply();
}
