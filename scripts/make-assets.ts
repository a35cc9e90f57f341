// Generates the client's own pictures and sound (with chromium, optipng and lame): npx tsx scripts/make-assets.ts
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { siApple, siFacebook, siGoogle, siX } from 'simple-icons';

const images = 'src/assets/images';
const primary = '#C524A4';

type Draw = (ctx: CanvasRenderingContext2D, w: number, h: number, arg: string) => void | Promise<void>;

async function render(page: Page, file: string, w: number, h: number, draw: Draw, arg = '') {
  const type = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  const url = await page.evaluate(
    async ([src, w, h, type, arg]) => {
      const canvas = document.createElement('canvas');
      canvas.width = Number(w);
      canvas.height = Number(h);
      const ctx = canvas.getContext('2d')!;
      await (0, eval)(`(${src})`)(ctx, canvas.width, canvas.height, arg);
      return canvas.toDataURL(type, 0.72);
    },
    [draw.toString(), String(w), String(h), type, arg],
  );
  writeFileSync(`${images}/${file}`, Buffer.from(url.split(',')[1]!, 'base64'));
}

// Deep plum to magenta with soft bokeh, dark enough for white text and the white-glowing title.
const background: Draw = (ctx, w, h) => {
  const base = ctx.createLinearGradient(0, 0, w * 0.4, h);
  base.addColorStop(0, '#3a0833');
  base.addColorStop(0.35, '#7d1668');
  base.addColorStop(1, '#2a0626');
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 38; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 30 + rnd() * 170;
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    const a = 0.05 + rnd() * 0.16;
    g.addColorStop(0, `rgba(255,170,225,${a})`);
    g.addColorStop(0.7, `rgba(240,120,200,${a * 0.6})`);
    g.addColorStop(1, 'rgba(240,120,200,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(255,200,240,0.07)';
  ctx.lineWidth = 3;
  for (let k = 0; k < 9; k++) {
    ctx.beginPath();
    for (let x = 0; x <= w; x += 20) ctx.lineTo(x, h * 0.12 + k * 26 + Math.sin(x / 170 + k * 0.4) * 60);
    ctx.stroke();
  }
};

// Two linked rings forming a heart's lobes, above the word in Poppins ExtraBold; drawn on a
// 512-unit square scaled to the picture.
const logo: Draw = async (ctx, w, h, arg) => {
  const [font, colour] = arg.split('|') as [string, string];
  const face = new FontFace('Logo', `url(data:font/woff2;base64,${font})`, { weight: '800' });
  document.fonts.add(await face.load());
  ctx.scale(w / 512, h / 512);
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  const cx = 256;
  ctx.beginPath();
  ctx.moveTo(cx, 330);
  ctx.bezierCurveTo(cx - 40, 290, cx - 175, 220, cx - 175, 140);
  ctx.bezierCurveTo(cx - 175, 70, cx - 110, 40, cx - 70, 40);
  ctx.bezierCurveTo(cx - 30, 40, cx - 8, 65, cx, 90);
  ctx.bezierCurveTo(cx + 8, 65, cx + 30, 40, cx + 70, 40);
  ctx.bezierCurveTo(cx + 110, 40, cx + 175, 70, cx + 175, 140);
  ctx.bezierCurveTo(cx + 175, 220, cx + 40, 290, cx, 330);
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 16;
  for (const dx of [-38, 38]) {
    ctx.beginPath();
    ctx.arc(cx + dx, 165, 58, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.font = '800 112px Logo';
  ctx.textAlign = 'center';
  ctx.fillText('Tavimo', cx, 460);
};

// Neutral head-and-shoulders figure; arg "0" adds long hair for the woman's placeholder.
const placeholder: Draw = (ctx, w, h, arg) => {
  ctx.fillStyle = '#e4e1e3';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#b4aeb2';
  if (arg === '0') {
    ctx.beginPath();
    ctx.ellipse(w / 2, 128, 76, 92, 0, Math.PI, 0);
    ctx.lineTo(w / 2 + 84, 230);
    ctx.lineTo(w / 2 - 84, 230);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(w / 2, h + 20, 128, 118, 0, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = arg === '0' ? '#c6c0c4' : '#b4aeb2';
  ctx.beginPath();
  ctx.ellipse(w / 2, 128, 56, 66, 0, 0, Math.PI * 2);
  ctx.fill();
};

// One identity-service glyph from its SVG, in its brand colour, with a small margin.
const icon: Draw = async (ctx, w, h, svg) => {
  const img = new Image();
  img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
  await img.decode();
  ctx.drawImage(img, w * 0.08, h * 0.08, w * 0.84, h * 0.84);
};

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
// tsx wraps named functions in __name(); the drawing code runs in the page, where it is missing.
await page.evaluate('globalThis.__name = (f) => f');
await render(page, 'jantan.jpg', 1080, 1920, background);
const font = readFileSync('node_modules/@fontsource/poppins/files/poppins-latin-800-normal.woff2');
// Twice the front page's 150 points, the largest it is drawn at.
await render(page, 'logopink.png', 300, 300, logo, `${font.toString('base64')}|${primary}`);
// The first screen waits for it: chromium's encoder leaves half its bytes for optipng to take.
execFileSync('optipng', ['-quiet', '-o5', `${images}/logopink.png`]);
await render(page, 'no-pic0.png', 300, 300, placeholder, '0');
await render(page, 'no-pic1.png', 300, 300, placeholder, '1');
// The package no longer carries Twitter's bird; its X mark stands for it.
const services = { facebook: siFacebook, twitter: siX, google: siGoogle, apple: siApple };
for (const [name, si] of Object.entries(services)) {
  const svg = readFileSync(`node_modules/simple-icons/icons/${si.slug}.svg`, 'utf8');
  await render(page, `${name}.png`, 96, 96, icon, svg.replace('<svg ', `<svg fill="#${si.hex}" `));
}
await browser.close();

// Decide chime: two bell-like notes a major sixth apart, encoded by lame.
const rate = 44100;
const samples = Math.round(rate * 0.5);
const wav = Buffer.alloc(44 + samples * 2);
wav.write('RIFF', 0);
wav.writeUInt32LE(36 + samples * 2, 4);
wav.write('WAVEfmt ', 8);
wav.writeUInt32LE(16, 16);
wav.writeUInt16LE(1, 20);
wav.writeUInt16LE(1, 22);
wav.writeUInt32LE(rate, 24);
wav.writeUInt32LE(rate * 2, 28);
wav.writeUInt16LE(2, 32);
wav.writeUInt16LE(16, 34);
wav.write('data', 36);
wav.writeUInt32LE(samples * 2, 40);
const note = (t: number, start: number, f: number) => {
  const s = t - start;
  if (s < 0) return 0;
  const env = Math.min(1, s / 0.004) * Math.exp(-s * 9);
  return env * (Math.sin(2 * Math.PI * f * s) + 0.3 * Math.sin(4 * Math.PI * f * s) * Math.exp(-s * 12));
};
for (let i = 0; i < samples; i++) {
  const t = i / rate;
  const fade = Math.min(1, (samples - i) / (rate * 0.03));
  const v = (0.75 * note(t, 0, 880) + 0.65 * note(t, 0.09, 1479.98)) * fade;
  wav.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767 * 0.85), 44 + i * 2);
}
execFileSync('lame', ['--quiet', '-b', '96', '-', 'src/assets/sounds/decide.mp3'], { input: wav });
