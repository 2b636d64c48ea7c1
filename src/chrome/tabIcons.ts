/*
 * Turns a tab's route name and focus state into an Ionicons name. Listed routes have a pair of
 * names and any other route gets the fallback pair, so the lookup has an answer for every string.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

type TabIcons = { focused: IoniconName; unfocused: IoniconName };

/**
 * Keys match exactly, case included: 'rides' would get the person.
 */
const TAB_ICONS = new Map<string, TabIcons>([
  ['Dashboard', { focused: 'home', unfocused: 'home-outline' }],
  ['Rides', { focused: 'car-sport', unfocused: 'car-sport-outline' }],
  ['Maps', { focused: 'map', unfocused: 'map-outline' }],
]);

// Profile, and any tab added later without its own icon, shows the person.
const FALLBACK_TAB_ICON: TabIcons = {
  focused: 'person-circle',
  unfocused: 'person-circle-outline',
};

export function getDriverTabIconName(routeName: string, focused: boolean): IoniconName {
  const icons = TAB_ICONS.get(routeName) ?? FALLBACK_TAB_ICON;
  return focused ? icons.focused : icons.unfocused;
}
