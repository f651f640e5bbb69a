import { test, expect, type Page } from '@playwright/test';
import { openHostPage } from './standIn';

/** The darkest grey (0 black, 255 white) drawn on screen inside the box. */
async function darkestGrey(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const shot = await page.screenshot({ clip });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let darkest = 255;
    for (let index = 0; index < data.length; index += 4) darkest = Math.min(darkest, ((data[index] ?? 0) + (data[index + 1] ?? 0) + (data[index + 2] ?? 0)) / 3);
    return darkest;
  }, shot.toString('base64'));
}

test('the answer grid keeps its question column at the left edge, with nothing of the scrolled cells showing beside it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/facesheet.html?patientId=3');
  const grid = page.locator('.raw-grid-scroll');
  await expect(page.locator('.raw-grid .grid-cell').first()).toBeAttached();
  // Scrolled part of the way, so dated cells pass under the question column.
  const place = await grid.evaluate((element) => {
    element.scrollLeft = Math.round((element.scrollWidth - element.clientWidth) / 2) + 7;
    const titles = Array.from(element.querySelectorAll('.grid-title')).map((title) => Math.round(title.getBoundingClientRect().left));
    return { scrolled: element.scrollLeft > 0, edge: Math.round(element.getBoundingClientRect().left + element.clientLeft), titles };
  });
  expect(place.scrolled).toBe(true);
  expect(new Set(place.titles)).toEqual(new Set([place.edge]));
  await grid.scrollIntoViewIfNeeded();
  const box = await grid.boundingBox();
  if (!box) throw new Error('The grid is not drawn');
  // The strip left of the column's text: only the column's own white and rules, no ink of the dates behind it.
  expect(await darkestGrey(page, { x: box.x, y: box.y, width: 3, height: Math.min(box.height, 200) })).toBeGreaterThan(180);
});
