/*
 * Runs the client's image reduction inside a real browser page, where canvas and image decoding
 * exist, once on a drawn PNG and once on a text file.
 */
import { expect, test } from './fixtures';

test('reduceImageWidth scales a real photo to the width, as JPEG, and refuses non-images', async ({
  page,
  harness,
}) => {
  await page.goto('/?mod=doc_info_tos');
  await harness(page);
  const result = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(40, 30);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c524a4';
    context.fillRect(0, 0, 40, 30);
    const png = new File([await canvas.convertToBlob({ type: 'image/png' })], 'dir/foto.png', {
      type: 'image/png',
    });
    const { reduceImageWidth } = window.tavimoHarness;
    const reduced = await reduceImageWidth(png, 300);
    const notImage = await reduceImageWidth(new File(['hello'], 'nota.txt'), 300);
    const bitmap = reduced ? await createImageBitmap(reduced) : null;
    const head = reduced ? [...new Uint8Array(await reduced.slice(0, 2).arrayBuffer())] : [];
    // Returns plain values, since a File or a bitmap would not survive the trip out of evaluate.
    return { name: reduced?.name, size: bitmap && [bitmap.width, bitmap.height], head, notImage };
  });
  // 40 by 30 widened to 300 gives a height of 30 * 300 / 40 = 225. 0xff 0xd8 opens a JPEG,
  // although the name keeps .png and loses its folder.
  expect(result).toEqual({ name: 'foto.png', size: [300, 225], head: [0xff, 0xd8], notImage: null });
});
