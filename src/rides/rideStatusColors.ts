// Each ride status keeps its own colour, whatever the label: the status picks a palette role and
// the colour rules give the pill's fill and readable text.
import type { StatusColors } from '../theme/colorRules';
import { getStatusRoleColors } from '../theme/colorRules';
import type { ThemeColorRole, ThemePalette } from '../theme/palettes';
import type { RideStatus } from './types';

const STATUS_COLOR_ROLE: Record<RideStatus, ThemeColorRole> = {
  pending: 'info',
  going_to_client: 'surfaceElevated',
  waiting_for_client: 'warning',
  client_picked_up: 'primary',
  ride_completed: 'success',
};

export function getStatusColors(palette: ThemePalette, status: RideStatus): StatusColors {
  return getStatusRoleColors(palette, STATUS_COLOR_ROLE[status] ?? 'info');
}
