// Arabic lines as the browser lays them out. A text whose first strong letter is Latin or that
// holds only digits would read left to right and stand at the left edge, away from its Arabic
// label on the right; the app marks such lines to read right to left (a number or a name keeps its
// own order inside). Text fields are left out: phone and code fields are left to right on purpose.
import type { Page } from 'playwright-core';

/**
 * The visible texts of the page that read left to right, each named with its text. Icon glyphs
 * and the map's own labels are left out.
 */
export function findLeftToRightLines(page: Page): Promise<string[]> {
  // No named helpers inside: the page runs this code as it stands.
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!element || !/[\p{L}\p{N}]/u.test(text) || /^[\uE000-\uF8FF\s]+$/.test(text)) continue;
      if (element.closest('input, textarea, [aria-hidden="true"], [data-testid="leaflet-map"]')) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let shown = true;
      for (let up: Element | null = element; up && shown; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          shown = false;
        }
      }
      if (shown && !element.matches(':dir(rtl)')) found.add(text);
    }
    return [...found];
  });
}

/** The start (right) edges of a count tile's caption and value, which must meet. */
export function tileEdges(page: Page, testId: string): Promise<number[]> {
  return page.getByTestId(testId).evaluate((tile) => {
    const edges: number[] = [];
    const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      edges.push(Math.round(range.getBoundingClientRect().right));
    }
    return edges;
  });
}
