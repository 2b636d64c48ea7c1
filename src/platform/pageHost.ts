// The host the app's page was loaded from: a phone app has no page.

export function getPageHost(): string | null {
  return null;
}
