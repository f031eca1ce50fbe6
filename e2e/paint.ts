// What an element looks like as painted, read from a screenshot of it: for tests where
// computed styles do not tell (forced colours repaint what the styles say).
import type { Locator, Page } from 'playwright-core';

export type Paint = {
  /** The share of its pixels that stand out from the page's background colour (`Canvas`). */
  ink: number;
  /** Its mean colour, red, green and blue. */
  mean: [number, number, number];
};

/** The page's background colour as the browser paints it now (the system's under forced colours). */
const canvasColour = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.color = 'Canvas';
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  });

/** Decoded in a blank page of the same browser, out of the app's reach and its page policy. */
export async function paintOf(page: Page, target: Locator): Promise<Paint> {
  await target.scrollIntoViewIfNeeded();
  const png = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  const canvas = await canvasColour(page);
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ png, canvas }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const board = document.createElement('canvas');
        board.width = image.width;
        board.height = image.height;
        const context = board.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        let ink = 0;
        const sum = [0, 0, 0];
        const count = data.length / 4;
        for (let i = 0; i < data.length; i += 4) {
          const distance =
            Math.abs(data[i] - canvas[0]) + Math.abs(data[i + 1] - canvas[1]) + Math.abs(data[i + 2] - canvas[2]);
          if (distance > 90) ink++;
          for (let c = 0; c < 3; c++) sum[c] += data[i + c];
        }
        return { ink: ink / count, mean: sum.map((s) => Math.round(s / count)) as [number, number, number] };
      },
      { png, canvas },
    );
  } finally {
    await blank.close();
  }
}

/** How far apart two mean colours are, summed over red, green and blue (0 to 765). */
export const colourDistance = (a: Paint, b: Paint) =>
  a.mean.reduce((sum, value, i) => sum + Math.abs(value - b.mean[i]), 0);
