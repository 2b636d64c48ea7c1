/*
 * Gives the bottom tabs a timed fade between screens.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Easing } from 'react-native';

/**
 * Milliseconds; the spec below reads it, so the fade's length changes only here.
 */
export const TAB_TRANSITION_DURATION_MS = 320;

/** Tab switches cross-fade on the standard deceleration curve. */
export const TAB_TRANSITION_SPEC: NonNullable<BottomTabNavigationOptions['transitionSpec']> = {
  animation: 'timing',
  config: {
    duration: TAB_TRANSITION_DURATION_MS,
    easing: Easing.bezier(0.4, 0, 0.2, 1),
  },
};
