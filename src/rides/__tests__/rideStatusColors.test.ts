/*
 * Fixes the background and text colour of each ride status in the light and dark palettes, so that
 * a palette edit which changes a status badge shows up here.
 */
import { darkPalette, lightPalette } from '../../theme/palettes';
import { getStatusColors } from '../rideStatusColors';

describe('ride status colours', () => {
  it.each([
    ['pending', '#0077B6', '#FFFFFF', '#5CC8FF', '#071317'],
    ['going_to_client', '#EEF6FF', '#1B263B', '#24344F', '#F8FBFF'],
    ['waiting_for_client', '#B54708', '#FFFFFF', '#F4B04F', '#071317'],
    ['client_picked_up', '#00B4A6', '#1B263B', '#00D6C5', '#071317'],
    ['ride_completed', '#0E8F61', '#111111', '#7BC043', '#071317'],
  ] as const)('status %s', (status, lightFill, lightText, darkFill, darkText) => {
    // Whole objects are compared, so both colours must match together, as a readable pair.
    expect(getStatusColors(lightPalette, status)).toEqual({
      background: lightFill,
      text: lightText,
    });
    expect(getStatusColors(darkPalette, status)).toEqual({ background: darkFill, text: darkText });
  });
});
