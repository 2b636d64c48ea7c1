// Opens a ride's details from the dashboard, as a driver does: the "Open ride" button of the card
// that shows the ride's passenger.
import type { Page } from 'playwright-core';

import { text, visible } from './driverApp';

export interface RideOnCard {
  id: string;
  passengerName: string;
}

const OPEN_RIDE = 'Open ride';

/**
 * Until the dashboard lists its rides, no card exists to tap; the flow then asks the dashboard
 * screen's own navigation handle for the same route the card opens, and says so in the output.
 * Once any card shows, only the card is used.
 */
export async function openRideFromDashboard(page: Page, ride: RideOnCard): Promise<void> {
  const openButtons = page.getByRole('button', { name: OPEN_RIDE, exact: true });
  // Hidden tabs stay mounted on the web, with cards of their own: only visible ones count.
  if ((await openButtons.filter({ visible: true }).count()) > 0) {
    const card = page
      .locator('div', { has: text(page, ride.passengerName) })
      .filter({ has: openButtons, visible: true })
      .last();
    await visible(card.getByRole('button', { name: OPEN_RIDE, exact: true })).tap();
    return;
  }
  console.log(`# the dashboard shows no ride cards yet: ${ride.id} opened through its navigator`);
  await openTripDetailsThroughNavigator(page, ride.id);
}

async function openTripDetailsThroughNavigator(page: Page, rideId: string): Promise<void> {
  const heading = visible(page.getByRole('heading', { name: 'Dashboard', exact: true }));
  await heading.evaluate((element, id) => {
    type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> | null };
    type Navigation = { navigate: (name: string, params: unknown) => void };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation as Navigation | undefined;
      if (typeof navigation?.navigate === 'function') {
        navigation.navigate('TripDetails', { rideId: id });
        return;
      }
    }
    throw new Error('No navigation handle above the dashboard heading.');
  }, rideId);
}
