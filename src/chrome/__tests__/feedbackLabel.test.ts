/*
 * Checks how a message and its hint become one spoken label. The message is trimmed before its
 * ending is tested, so 'Unable to load rides. ' gains no second full stop.
 */
import { getFeedbackLabel } from '../feedbackLabel';

describe('getFeedbackLabel', () => {
  it.each([
    ['Network request failed', 'Tap to retry', 'Network request failed. Tap to retry'],
    ['Unable to load rides.', 'Tap to retry', 'Unable to load rides. Tap to retry'],
    ['Unable to load rides. ', 'Tap to retry', 'Unable to load rides. Tap to retry'],
    ['Are you online?', 'Tap to retry', 'Are you online? Tap to retry'],
    ['Server down!', 'Tap to retry', 'Server down! Tap to retry'],
    ['Unable to load rides.', undefined, 'Unable to load rides.'],
  ])('%j with the hint %j reads %j', (message, hint, label) => {
    expect(getFeedbackLabel(message, hint)).toBe(label);
  });
});
