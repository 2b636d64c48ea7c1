import type * as ErrorsModule from '../errors';
import { ApiError, getApiErrorMessage, isApiError } from '../errors';

describe('ApiError', () => {
  it('is an Error named "ApiError" carrying status and details', () => {
    const error = new ApiError('Nope', 404, { message: 'Nope' });
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message: 'Nope', status: 404 });
    expect(error.details).toEqual({ message: 'Nope' });
  });

  it('recognises ApiErrors from another copy of the module, and nothing else', () => {
    let foreign: unknown;
    jest.isolateModules(() => {
      const { ApiError: OtherApiError } = require('../errors') as typeof ErrorsModule;
      foreign = new OtherApiError('x', 500);
    });
    expect(foreign).not.toBeInstanceOf(ApiError);
    expect(isApiError(foreign)).toBe(true);
    expect(isApiError(new ApiError('x', 0))).toBe(true);
    expect(isApiError(new Error('x'))).toBe(false);
    expect(isApiError({ name: 'ApiError', message: 'x', status: 400 })).toBe(false);
  });
});

describe('getApiErrorMessage', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['an ApiError gives its message', new ApiError('Invalid code', 400), undefined, 'Invalid code'],
    ['an ApiError with an empty message stays empty', new ApiError('', 500), 'Fallback', ''],
    [
      'another error gives its message',
      new SyntaxError('Unexpected token'),
      'Fallback',
      'Unexpected token',
    ],
    ['another error without message gives the fallback', new Error(''), 'Fallback', 'Fallback'],
    ['a text gives the fallback', 'boom', 'Fallback', 'Fallback'],
    ['nothing gives the default fallback', undefined, undefined, 'Something went wrong'],
    [
      'a plain object gives the default fallback',
      { message: 'x' },
      undefined,
      'Something went wrong',
    ],
  ])('%s', (_case, error, fallback, expected) => {
    expect(getApiErrorMessage(error, fallback)).toBe(expected);
  });
});
