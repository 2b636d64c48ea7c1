// Counts the page's WebGL contexts from inside the page: created, released on purpose (a map
// removed with its view calls WEBGL_lose_context) and lost without being released, which is what
// a browser does to the oldest context once too many are alive.
import type { Page } from 'playwright-core';

import { allowNamedPageFunctions } from './rideListScroll';

export interface WebglCounts {
  created: number;
  released: number;
  lost: number;
  /** Contexts alive now: created and neither released nor lost. */
  alive: number;
  maxAlive: number;
}

export async function installWebglWatch(page: Page): Promise<void> {
  // The watch itself is a named page function (see allowNamedPageFunctions).
  await allowNamedPageFunctions(page);
  await page.addInitScript(() => {
    type Watched = HTMLCanvasElement & { __webglWatched?: boolean; __webglReleased?: boolean };
    const counts = { created: 0, released: 0, lost: 0, alive: 0, maxAlive: 0 };
    (window as unknown as { __webglCounts: typeof counts }).__webglCounts = counts;
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function watchedGetContext(
      this: Watched,
      type: string,
      ...rest: unknown[]
    ) {
      const context = (getContext as (...args: unknown[]) => unknown).call(this, type, ...rest);
      if (context && type.startsWith('webgl') && !this.__webglWatched) {
        this.__webglWatched = true;
        counts.created += 1;
        counts.alive += 1;
        counts.maxAlive = Math.max(counts.maxAlive, counts.alive);
        this.addEventListener('webglcontextlost', () => {
          if (this.__webglReleased) return;
          counts.alive -= 1;
          counts.lost += 1;
        });
      }
      return context;
    } as typeof getContext;
    for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
      const getExtension = proto.getExtension;
      proto.getExtension = function watchedGetExtension(this: WebGLRenderingContext, name: string) {
        const extension = (getExtension as (this: unknown, name: string) => unknown).call(
          this,
          name,
        ) as {
          loseContext?: () => void;
          __watched?: boolean;
        } | null;
        if (name === 'WEBGL_lose_context' && extension?.loseContext && !extension.__watched) {
          const loseContext = extension.loseContext.bind(extension);
          const canvas = this.canvas as Watched;
          extension.loseContext = () => {
            if (!canvas.__webglReleased) {
              canvas.__webglReleased = true;
              counts.released += 1;
              counts.alive -= 1;
            }
            loseContext();
          };
          extension.__watched = true;
        }
        return extension;
      } as typeof getExtension;
    }
  });
}

export function readWebglCounts(page: Page): Promise<WebglCounts> {
  return page.evaluate(() => (window as unknown as { __webglCounts: WebglCounts }).__webglCounts);
}

/** Map canvases in the page now, hidden tabs included. */
export function countMapCanvases(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('canvas.maplibregl-canvas').length);
}
