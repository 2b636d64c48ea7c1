// The list of drivers: one button per driver with their app's connection and last position. The
// selected driver's day shows beside it.
import type { DispatchDriverRecord } from '../../dispatch/dispatchTypes';
import { el, replaceChildrenKeepingFocus } from './dom';
import { describePosition } from './format';

/**
 * Rebuilds one list row per driver, in the order given, and hands the new rows to the list in one
 * go. Nothing is kept here between calls: the caller passes the selection in and hears of a click
 * through onSelect, so a row looks pressed only once the caller draws again. With a null
 * selectedId no button is pressed.
 */
export function renderDriverList(
  list: HTMLElement,
  drivers: DispatchDriverRecord[],
  selectedId: string | null,
  timeZone: string,
  onSelect: (driverId: string) => void,
): void {
  const rows = drivers.map((driver) => {
    const button = el(
      'button',
      {
        className: 'driver-row',
        attrs: {
          type: 'button',
          'aria-pressed': String(driver.id === selectedId),
          'data-driver-id': driver.id,
          'data-focus-key': `driver:${driver.id}`,
        },
      },
      el('span', { className: 'driver-name' }, driver.name),
      el('span', { className: 'driver-detail' }, driver.phone),
      el(
        'span',
        { className: `driver-detail connection ${driver.connected ? 'connected' : ''}` },
        driver.connected ? 'App connected' : 'App not connected',
      ),
      el('span', { className: 'driver-detail' }, describePosition(driver, timeZone)),
    );
    // The listener goes with its button, so a redraw does not pile up handlers.
    button.addEventListener('click', () => onSelect(driver.id));
    return el('li', {}, button);
  });
  replaceChildrenKeepingFocus(list, rows);
}
