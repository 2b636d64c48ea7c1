// Buttons that large text pushes past the screen's edges. A text inside a button can fit its
// button while the button itself stands partly off the screen, clipped by the scrolling screen
// around it: the text checks see the text whole, the driver sees half a button.
import type { Page } from 'playwright-core';

/** Each visible control reaching past the left or right edge, named with how far. */
export function findButtonsPastEdges(page: Page): Promise<string[]> {
  // No named helpers inside: the page runs this code as it stands.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const scope = dialogs.at(-1) ?? document.body;
    const controls = scope.querySelectorAll(
      'button, [role="button"], [role="radio"], [role="menuitem"], [role="link"], a[href]',
    );
    for (const control of Array.from(controls)) {
      if (control.closest('[data-testid="leaflet-map"], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let shown = true;
      for (let up: Element | null = control; up && shown; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          shown = false;
        }
      }
      if (!shown) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
      if (box.right > width + 1) {
        found.push(`button "${name}" runs ${Math.round(box.right - width)} px past the right edge`);
      }
      if (box.left < -1) {
        found.push(`button "${name}" runs ${Math.round(-box.left)} px past the left edge`);
      }
    }
    return found;
  });
}
