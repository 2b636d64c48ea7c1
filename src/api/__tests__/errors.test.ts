/*
 * Pins down the contract of API failures: how an ApiError is filled, how it is told apart from
 * look-alikes, and what is left of it once reduced for a holder. Errors are built directly with a
 * kind and optional answer data, then passed to the recogniser or to the reduction. The two meet
 * where an error from a second copy of the module must still reduce to its own kind, while
 * anything unrecognised becomes "unreadable".
 */
import type * as ErrorsModule from '../errors';
import { ApiError, isApiError, toFailure } from '../errors';

describe('ApiError', () => {
  it('is an Error named "ApiError"; only a real answer gives it a status', () => {
    const answered = new ApiError('refused', {
      status: 422,
      serverMessage: 'Invalid code',
      details: { message: 'Invalid code' },
    });
    expect(answered).toBeInstanceOf(Error);
    expect(answered).toMatchObject({ name: 'ApiError', kind: 'refused', status: 422 });
    expect(answered.details).toEqual({ message: 'Invalid code' });
    expect(new ApiError('offline')).toMatchObject({ status: null, serverMessage: null });
  });

  it('recognises ApiErrors from another copy of the module, and nothing else', () => {
    let foreign: unknown;
    jest.isolateModules(() => {
      // The isolated registry evaluates the module again, so this class is a different object from
      // the imported one. An instanceof test alone would therefore miss its errors.
      const { ApiError: OtherApiError } = require('../errors') as typeof ErrorsModule;
      foreign = new OtherApiError('server', { status: 500 });
    });
    expect(foreign).not.toBeInstanceOf(ApiError);
    expect(isApiError(foreign)).toBe(true);
    expect(toFailure(foreign)).toEqual({ kind: 'server', serverMessage: null });
    expect(isApiError(new Error('x'))).toBe(false);
    expect(isApiError({ name: 'ApiError', message: 'x', kind: 'refused' })).toBe(false);
    // A real Error with the right name still fails, because "teapot" is not a known kind.
    expect(isApiError(Object.assign(new Error('x'), { name: 'ApiError', kind: 'teapot' }))).toBe(
      false,
    );
  });
});

describe('toFailure', () => {
  it('keeps what a holder needs and nothing of the answer body', () => {
    const failure = toFailure(
      new ApiError('conflict', {
        status: 409,
        serverMessage: 'The ride has moved on.',
        details: { message: 'The ride has moved on.', ride: { passengerPhone: '+212600000001' } },
      }),
    );
    // The comparison is exact for defined members, so a leaked status or details, here holding a
    // passenger's phone number, would fail it.
    expect(failure).toEqual({ kind: 'conflict', serverMessage: 'The ride has moved on.' });
  });

  it.each<[string, unknown]>([
    ['a parser failure', new SyntaxError('Unexpected token < in JSON at position 0')],
    [
      'a fault of the app itself',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
    ],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('turns %s into an unreadable failure without its words', (_case, error) => {
    expect(toFailure(error)).toEqual({ kind: 'unreadable', serverMessage: null });
  });
});
