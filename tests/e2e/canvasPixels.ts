/*
 * Reads a canvas's pixels inside the browser, so tests can count what is painted or find where a
 * color was drawn.
 */
import type { Locator } from '@playwright/test';

/** How many of the canvas's pixels are painted (not fully transparent). */
export async function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const data = (element.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, element.width, element.height).data;
    let painted = 0;
    // Each pixel takes four bytes, with its opacity last, so the loop starts at 3 and steps by 4.
    for (let index = 3; index < data.length; index += 4) if (data[index] !== 0) painted++;
    return painted;
  });
}

/** Page positions of the canvas pixels drawn in `color`, fully opaque. */
export async function pixelsOf(canvas: Locator, color: [number, number, number]): Promise<{ x: number; y: number }[]> {
  return canvas.evaluate((element: HTMLCanvasElement, [r, g, b]) => {
    const context = element.getContext('2d') as CanvasRenderingContext2D;
    const { width, height } = element;
    const data = context.getImageData(0, 0, width, height).data;
    // The canvas may hold more pixels than its width on the page. With 600 pixels over 300, the
    // scale is 2 and pixel column 100 lies 50 from the left edge.
    const scale = width / element.clientWidth;
    const box = element.getBoundingClientRect();
    const found: { x: number; y: number }[] = [];
    for (let index = 0; index < data.length; index += 4) {
      if (data[index] === r && data[index + 1] === g && data[index + 2] === b && data[index + 3] === 255) {
        const pixel = index / 4;
        found.push({ x: box.left + (pixel % width) / scale, y: box.top + Math.floor(pixel / width) / scale });
      }
    }
    return found;
  }, color);
}
