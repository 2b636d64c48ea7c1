// The colour the screen shows at one point, as a person would see it: a 1×1 screenshot in CSS
// pixels, read from its PNG. With a single pixel every PNG row filter leaves the bytes as they
// are (there is no left, upper or upper-left neighbour), so inflating the data is all it takes.
import { inflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

export type Rgb = { red: number; green: number; blue: number };

function readSinglePixelPng(png: Buffer): Rgb {
  let offset = 8;
  let colorType = -1;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      if (body.readUInt32BE(0) !== 1 || body.readUInt32BE(4) !== 1 || body[8] !== 8) {
        throw new Error('Expected an 8-bit PNG of one pixel.');
      }
      colorType = body[9];
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (colorType !== 2 && colorType !== 6)
    throw new Error(`Unexpected PNG colour type ${colorType}.`);
  const raw = inflateSync(Buffer.concat(data));
  // raw[0] is the row's filter byte.
  return { red: raw[1], green: raw[2], blue: raw[3] };
}

export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({
    clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 },
    scale: 'css',
    animations: 'disabled',
  });
  return readSinglePixelPng(png);
}

/** Relative luminance after WCAG 2.x, 0 for black to 1 for white. */
export function luminanceOf({ red, green, blue }: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}
