// What the store refuses, sorted into kinds. The store knows nothing of HTTP: the server's error
// handling answers each kind with its status (`http/errors.ts`) and writes the message in the
// request's language; `message` is the English, for logs.
import type { ServerText } from '../http/messages';

export type StoreFailureKind =
  'invalid_input' | 'not_authenticated' | 'not_found' | 'conflict' | 'rate_limited';

export class StoreFailure extends Error {
  readonly kind: StoreFailureKind;
  readonly text: ServerText;

  constructor(kind: StoreFailureKind, text: ServerText) {
    super(text.in('en'));
    this.name = 'StoreFailure';
    this.kind = kind;
    this.text = text;
  }
}

export const storeFailure = (kind: StoreFailureKind, text: ServerText): StoreFailure =>
  new StoreFailure(kind, text);
