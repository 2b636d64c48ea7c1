// What the store refuses, sorted into kinds. The store knows nothing of HTTP: the server's error
// handling answers each kind with its status (`http/errors.ts`), and the message goes out as is.
export type StoreFailureKind =
  'invalid_input' | 'not_authenticated' | 'not_found' | 'conflict' | 'rate_limited';

export class StoreFailure extends Error {
  readonly kind: StoreFailureKind;

  constructor(kind: StoreFailureKind, message: string) {
    super(message);
    this.name = 'StoreFailure';
    this.kind = kind;
  }
}

export const storeFailure = (kind: StoreFailureKind, message: string): StoreFailure =>
  new StoreFailure(kind, message);
