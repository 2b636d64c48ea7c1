// The distance and travel-time words of a road route, shared by the route card and the live
// route: the route's own figures, "Arrived" for a route of no length (the driver is there), and
// for a missing route words that say why, or nothing when no route was asked for.
import type { AppTexts } from '../language/catalogue/app.en';
import type { Speaker } from '../language/speaker';
import { formatMeterDistance, formatSecondDuration } from './routeFormat';
import type { RoutePreview } from './routePreviewTypes';

export type RouteLabels = { distanceLabel: string; durationLabel: string };

/** Below half a metre the route rounds to nothing: its ends are the same place. */
const ARRIVED_BELOW_METERS = 0.5;

/** The found route's figures; null without a route or with figures that cannot be read. */
export function getFoundRouteLabels(
  preview: RoutePreview | null,
  speaker: Speaker<AppTexts>,
): RouteLabels | null {
  if (!preview || preview.coordinates.length === 0) return null;
  const { distanceMeters, durationSeconds } = preview;
  if (
    Number.isFinite(distanceMeters) &&
    distanceMeters >= 0 &&
    distanceMeters < ARRIVED_BELOW_METERS
  ) {
    return {
      distanceLabel: speaker.fill(speaker.texts.units.meters, { value: '0' }),
      durationLabel: speaker.texts.route.arrived,
    };
  }
  const distanceLabel = formatMeterDistance(distanceMeters, speaker);
  const durationLabel = formatSecondDuration(durationSeconds, speaker);
  if (!distanceLabel && !durationLabel) return null;
  return { distanceLabel: distanceLabel ?? '', durationLabel: durationLabel ?? '' };
}

/** Without a route: still asking, asked and none found, or never asked (nothing to say). */
export function getMissingRouteLabels(
  { asked, isLoading }: { asked: boolean; isLoading: boolean },
  speaker: Speaker<AppTexts>,
): RouteLabels {
  const words = speaker.texts.route;
  if (isLoading) return { distanceLabel: words.estimating, durationLabel: words.calculating };
  if (asked) return { distanceLabel: words.noRoute, durationLabel: words.noTimeEstimate };
  return { distanceLabel: '', durationLabel: '' };
}
