// Draws the installable web app's icons from the client's logo (with chromium and optipng):
// npx tsx scripts/make-icons.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';

const out = 'public/icons';
const logo = `data:image/png;base64,${readFileSync('src/assets/images/logopink.png').toString('base64')}`;

// `share` is the logo's side as a share of the icon's. A maskable icon keeps it inside the
// circle every launcher's mask leaves (80% of the side), so it is never cut.
const icons = [
  { file: 'icon-192.png', size: 192, share: 0.9 },
  { file: 'icon-512.png', size: 512, share: 0.9 },
  { file: 'maskable-512.png', size: 512, share: 0.56 },
  { file: 'apple-touch-icon.png', size: 180, share: 0.82 },
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const { file, size, share } of icons) {
  const url = await page.evaluate(
    async ([src, size, share]) => {
      const image = new Image();
      image.src = String(src);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = Number(size);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.imageSmoothingQuality = 'high';
      const side = canvas.width * Number(share);
      const at = (canvas.width - side) / 2;
      ctx.drawImage(image, at, at, side, side);
      return canvas.toDataURL('image/png');
    },
    [logo, size, share] as const,
  );
  writeFileSync(`${out}/${file}`, Buffer.from(url.split(',')[1]!, 'base64'));
  execFileSync('optipng', ['-quiet', '-o5', `${out}/${file}`]);
}
await browser.close();
