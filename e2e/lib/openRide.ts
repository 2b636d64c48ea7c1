// Opens a ride's details from the dashboard, as a driver does: the list is scrolled until the ride's
// card shows, then its "Open ride" button is tapped.
import type { Locator, Page } from 'playwright-core';

import { PAGE_WAIT_MS } from './browser';
import { visible, waitVisible } from './driverApp';
import { waitUntil } from './waiting';

export interface RideOnCard {
  id: string;
  bookingNumber: string;
}

const HOME_LIST = 'home-ride-list';

/**
 * One screen further down the list; false once its end is in view. The list only renders rows
 * near the screen, so a ride far down the day has no card until the list comes near it.
 */
async function scrollFurther(list: Locator): Promise<boolean> {
  return list.evaluate((root) => {
    const scroller = [root, ...root.querySelectorAll('*')].find((element) =>
      /(auto|scroll)/.test(getComputedStyle(element).overflowY),
    );
    if (!scroller) return false;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + scroller.clientHeight * 0.8;
    return scroller.scrollTop > before;
  });
}

/** The dashboard's title and the card button's name for a booking, in the shown language. */
export type DashboardWords = { title: string; openRide: (bookingNumber: string) => string };

const ENGLISH_WORDS: DashboardWords = {
  title: 'Dashboard',
  openRide: (bookingNumber) => `Open ride ${bookingNumber}`,
};

/** Back to the top of the list, as a driver does before looking for a card again. */
async function scrollToTop(list: Locator): Promise<void> {
  await list.evaluate((root) => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (/(auto|scroll)/.test(getComputedStyle(element).overflowY)) element.scrollTop = 0;
    }
  });
}

/**
 * Scrolls the dashboard's list down until the ride's card is drawn, and gives the card. Hidden tabs
 * stay mounted on the web, with cards of their own: only visible ones count. `fromTop` looks again
 * from the top, for a card that may have moved in the list.
 */
export async function findDashboardCard(
  page: Page,
  rideId: string,
  { fromTop = false }: { fromTop?: boolean } = {},
): Promise<Locator> {
  const list = visible(page.getByTestId(HOME_LIST));
  const card = visible(page.getByTestId(`assigned-ride-card-${rideId}`));
  if (fromTop) await scrollToTop(list);
  await waitUntil(
    `the dashboard card of ${rideId}`,
    async () => (await card.count()) > 0 || ((await scrollFurther(list)) && false),
    { timeoutMs: PAGE_WAIT_MS, intervalMs: 150 },
  );
  return card;
}

export async function openRideFromDashboard(
  page: Page,
  ride: RideOnCard,
  words: DashboardWords = ENGLISH_WORDS,
): Promise<void> {
  await waitVisible(page.getByRole('heading', { name: words.title, exact: true }));
  const card = await findDashboardCard(page, ride.id);
  const open = card.getByRole('button', { name: words.openRide(ride.bookingNumber), exact: true });
  await open.scrollIntoViewIfNeeded();
  await open.tap();
}
