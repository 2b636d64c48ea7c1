// The host the app's page was loaded from, as the browser's address bar has it.

export function getPageHost(): string | null {
  return typeof window === 'undefined' ? null : window.location.hostname;
}
