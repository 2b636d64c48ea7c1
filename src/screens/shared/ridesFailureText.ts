// The words for the rides holder's last failure: the failure's own words, or the text of the
// operation that met it, in the shown language.
import { getLoopbackApiContext } from '../../api/config';
import type { Failure } from '../../api/errors';
import type { AppTexts } from '../../language/catalogue/app.en';
import type { Speaker } from '../../language/speaker';
import type { RidesFailure, RidesOperation } from '../../rides/RidesProvider';

type FailureWords = (failure: Failure, fallback: string) => string;

export function describeRidesFailure(
  failure: RidesFailure | null,
  { texts }: Speaker<AppTexts>,
  describe: FailureWords,
): string | null {
  if (!failure) return null;
  // Without network the driver needs to know that the work goes on, not where the server is.
  if (failure.kind === 'offline' && getLoopbackApiContext() === 'none')
    return texts.ride.offlineKept;
  const fallbackByOperation: Record<RidesOperation, string> = {
    load: texts.ride.loadFailed,
    ride: texts.ride.rideLoadFailed,
    'status-change': texts.ride.statusChangeFailed,
  };
  return describe(failure, fallbackByOperation[failure.operation]);
}
