// The dispatch token, typed once per browser tab. It is kept in the tab's session storage only (it
// ends with the tab and never reaches the address bar, the history or another tab), and a storage
// the browser refuses simply means typing it again.
const TOKEN_KEY = 'wayrova.dispatch.token';

export function readToken(): string | null {
  try {
    return window.sessionStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

export function keepToken(token: string): void {
  try {
    window.sessionStorage.setItem(TOKEN_KEY, token);
  } catch {
    // Private modes may refuse: the console still works until the tab reloads.
  }
}

export function forgetToken(): void {
  try {
    window.sessionStorage.removeItem(TOKEN_KEY);
  } catch {
    // Nothing was kept then.
  }
}
