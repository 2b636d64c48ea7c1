// The words for the rides holder's last failure: the failure's own words, or the text of the
// operation that met it.
import { describeFailure } from '../../chrome/failureText';
import type { RidesFailure, RidesOperation } from '../../rides/RidesProvider';

const FALLBACK_BY_OPERATION: Record<RidesOperation, string> = {
  load: 'Unable to load driver rides.',
  ride: 'Unable to load ride details.',
  'status-change': 'Unable to update ride status.',
};

export function describeRidesFailure(failure: RidesFailure | null): string | null {
  return failure ? describeFailure(failure, FALLBACK_BY_OPERATION[failure.operation]) : null;
}
