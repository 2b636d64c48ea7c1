// What the profile screen works out from the session and the rides state on every redraw. Pure, so
// each rule is tested with a table of cases.
import type { Vehicle } from '../../auth/types';
import type { AppTexts } from '../../language/catalogue/app.en';
import { formatDayAndTime } from '../../language/formats';
import type { Speaker } from '../../language/speaker';
import { presentText } from '../shared/displayText';

/**
 * The avatar's letters: the name cut at every single space, the first letter of the first two
 * pieces in capitals. An empty piece (a leading or doubled space) adds nothing, so " Youssef El"
 * gives "Y".
 */
export function getDriverInitials(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
}

/**
 * The last sign-in on the phone's own clock in the shown language ("05 Mar 2026, 14:07",
 * "05 mars 2026, 14:07"); "Not available" when the server sent nothing or a text that is no
 * date-time. The formatter is made per call, so a change of the phone's zone is picked up.
 */
export function formatDateLabel(
  value: string | null | undefined,
  { language, texts }: Speaker<AppTexts>,
): string {
  const text = presentText(value);
  if (text === null) return texts.profile.notAvailable;
  const time = Date.parse(text);
  if (Number.isNaN(time)) return texts.profile.notAvailable;
  return formatDayAndTime(language, time);
}

/** "Dacia Logan", or null without an assigned vehicle. */
export function formatVehicleName(vehicle: Vehicle | null | undefined): string | null {
  return vehicle ? `${vehicle.brand} ${vehicle.model}` : null;
}

export function formatUpcomingRides(
  assignedCount: number,
  { texts, plural }: Speaker<AppTexts>,
): string {
  return assignedCount === 0
    ? texts.profile.noUpcoming
    : plural(texts.profile.upcoming, assignedCount);
}
