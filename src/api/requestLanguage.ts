// The language the driver reads, sent with every request as Accept-Language so that the server's
// own messages come back in it. The app sets it from the language on screen; English until then.
let requestLanguage = 'en';

export function setRequestLanguage(language: string): void {
  requestLanguage = language;
}

export function getRequestLanguage(): string {
  return requestLanguage;
}
