import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

const TAB_ICONS: Record<string, { focused: IoniconName; unfocused: IoniconName }> = {
  Dashboard: { focused: 'home', unfocused: 'home-outline' },
  Rides: { focused: 'car-sport', unfocused: 'car-sport-outline' },
  Maps: { focused: 'map', unfocused: 'map-outline' },
};

// Profile, and any tab added later without its own icon, shows the person.
const FALLBACK_TAB_ICON = { focused: 'person-circle', unfocused: 'person-circle-outline' } as const;

export function getDriverTabIconName(routeName: string, focused: boolean): IoniconName {
  const icons = Object.hasOwn(TAB_ICONS, routeName) ? TAB_ICONS[routeName] : FALLBACK_TAB_ICON;
  return focused ? icons.focused : icons.unfocused;
}
