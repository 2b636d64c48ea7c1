/*
 * Ties the shown language's failure words to the loopback flag, so a caller passes only the
 * failure and its fallback.
 */
import { useCallback } from 'react';

import type { Failure } from '../api/errors';
import { useSignInTexts } from '../language/LanguageProvider';
import { describeFailure } from './failureText';

/** `describeFailure` in the shown language. */
export function useFailureText(
  loopbackOnPhone: boolean,
): (failure: Failure, fallback: string) => string {
  // Taken out before the callback, which then depends on the words and not on the speaker the
  // provider rebuilds with its context value.
  const words = useSignInTexts().texts.failures;
  return useCallback(
    (failure: Failure, fallback: string) =>
      describeFailure(failure, fallback, { words, loopbackOnPhone }),
    [words, loopbackOnPhone],
  );
}
