/*
 * Lays out the biodata card and paints it on a canvas, giving a PNG blob. The work has two passes:
 * each part first becomes a block with a known height, then the heights are summed to size the
 * canvas, and only then are the blocks drawn from top to bottom. Text is measured with the same
 * context that later paints it, so the fonts must be loaded before any block is built. The foot is
 * placed from the bottom edge instead of following the content.
 */
import { hexColor, primarySwatch } from '../app/theme';
import logoUrl from '../assets/images/logopink.png';
import { BIODATA_FOOT, type Biodata } from './biodata';

export const CARD_WIDTH = 1080;
/** At least 4:5, so the card stays a portrait however short the profile. */
const MIN_HEIGHT = 1350;
const PAD = 72;
const LABEL_WIDTH = 330;
const PHOTO = 420;
const FAMILY = "'Kastam', sans-serif";
const SWATCH = hexColor(primarySwatch.main);
const INK = '#2b2230';
const MUTED = '#6f6474';

const font = (size: number, weight = 400) => `${weight} ${size}px ${FAMILY}`;

/** Breaks a text into lines no wider than `width`; a word longer than a line is cut. */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      let rest = word;
      // For "abcdefghijkl" at width 5 this pushes "abcde" and "fghij" and leaves "kl" in `rest`. A
      // line already begun is pushed first, so the words keep their order.
      while (measure(rest) > width) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > width) cut--;
        if (line) lines.push(line);
        lines.push(rest.slice(0, cut));
        line = '';
        rest = rest.slice(cut);
      }
      const joined = line ? `${line} ${rest}` : rest;
      if (measure(joined) <= width) line = joined;
      else {
        // `line` is not empty here: with an empty one `joined` is just `rest`, which the loop
        // above has already cut to fit.
        lines.push(line);
        line = rest;
      }
    }
    // Runs for an empty paragraph too, which is how a blank line in the member's text is kept.
    lines.push(line);
  }
  // Drops trailing blank lines but leaves at least one entry, so an empty text still gives a block
  // one line high; an empty name keeps its 84 px.
  while (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return lines;
}

type Draw = (ctx: CanvasRenderingContext2D, top: number) => void;
/**
 * A part of the card whose height is fixed before anything is drawn; `draw` gets the top edge it
 * must start from.
 */
interface Block {
  height: number;
  draw: Draw;
}

interface TextStyle {
  size: number;
  weight?: number;
  colour?: string;
  x?: number;
  width?: number;
  centre?: boolean;
}

function textBlock(
  ctx: CanvasRenderingContext2D,
  text: string,
  { size, weight = 400, colour = INK, x = PAD, width = CARD_WIDTH - 2 * PAD, centre = false }: TextStyle,
): Block {
  // `measureText` uses the context's current font, so it has to be set before wrapping.
  ctx.font = font(size, weight);
  const lines = wrapText(text, width, (s) => ctx.measureText(s).width);
  const step = Math.round(size * 1.4);
  return {
    height: lines.length * step,
    draw: (c, top) => {
      // The style is set again because other blocks change the context in between, and setting the
      // canvas height resets it.
      c.font = font(size, weight);
      c.fillStyle = colour;
      c.textBaseline = 'top';
      c.textAlign = centre ? 'center' : 'left';
      lines.forEach((line, i) => c.fillText(line, centre ? CARD_WIDTH / 2 : x, top + i * step));
    },
  };
}

const gap = (height: number): Block => ({ height, draw: () => {} });

/**
 * Resolves to null on a failed load instead of rejecting, so a missing photo or logo does not stop
 * the card.
 */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

function photoBlock(image: HTMLImageElement): Block {
  return {
    height: PHOTO,
    draw: (c, top) => {
      const x = (CARD_WIDTH - PHOTO) / 2;
      // Cover the square: the middle of the photo, cut to its shorter side.
      const side = Math.min(image.naturalWidth, image.naturalHeight);
      // A photo of 4000 by 3000 gives a side of 3000, `sx` 500 and `sy` 0.
      const sx = (image.naturalWidth - side) / 2;
      const sy = (image.naturalHeight - side) / 2;
      // The clip stays in force until `restore`; without the pair, everything drawn afterwards
      // would be cut to the photo's rounded square.
      c.save();
      c.beginPath();
      c.roundRect(x, top, PHOTO, PHOTO, 36);
      c.clip();
      c.drawImage(image, sx, sy, side, side, x, top, PHOTO, PHOTO);
      c.restore();
    },
  };
}

function factBlock(ctx: CanvasRenderingContext2D, label: string, value: string): Block {
  const name = textBlock(ctx, label, { size: 30, colour: MUTED, width: LABEL_WIDTH - 24 });
  const text = textBlock(ctx, value, {
    size: 34,
    x: PAD + LABEL_WIDTH,
    width: CARD_WIDTH - 2 * PAD - LABEL_WIDTH,
  });
  return {
    height: Math.max(name.height, text.height) + 18,
    // The label is set in a smaller size than the value, so it starts 3 px lower.
    draw: (c, top) => {
      name.draw(c, top + 3);
      text.draw(c, top);
    },
  };
}

function footBlock(logo: HTMLImageElement | null): Block {
  return {
    height: 96,
    draw: (c, top) => {
      c.font = font(30, 600);
      const width = c.measureText(BIODATA_FOOT).width;
      // The 96 is the 80 px logo plus a 16 px gap; logo and text are centred as one group, or the
      // text alone without a logo.
      const start = (CARD_WIDTH - width - (logo ? 96 : 0)) / 2;
      if (logo) c.drawImage(logo, start, top + 8, 80, 80);
      c.fillStyle = MUTED;
      c.textBaseline = 'middle';
      c.textAlign = 'left';
      c.fillText(BIODATA_FOOT, start + (logo ? 96 : 0), top + 48);
    },
  };
}

/**
 * Draws the card, 1080 px wide, as a PNG. `photo` is an address the canvas may read (an object
 * URL of the cached photo); a photo that does not load is left out.
 */
export async function drawBiodataCard(card: Biodata, photo: string | null): Promise<Blob> {
  // Text measured before the fonts arrive would wrap by the fallback font's widths. A failed load
  // is swallowed and the card is drawn with whatever font is available.
  await Promise.all([document.fonts.load(font(34)), document.fonts.load(font(34, 700))]).catch(() => {});
  const [image, logo] = await Promise.all([photo ? loadImage(photo) : null, loadImage(logoUrl)]);
  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');

  const blocks: Block[] = [gap(PAD)];
  if (image) blocks.push(photoBlock(image), gap(40));
  blocks.push(textBlock(ctx, card.name, { size: 60, weight: 700, colour: SWATCH, centre: true }), gap(16));
  blocks.push(textBlock(ctx, 'Biodata', { size: 30, colour: MUTED, centre: true }), gap(48));
  for (const f of card.facts) blocks.push(factBlock(ctx, f.label, f.value));
  for (const t of card.texts) {
    blocks.push(gap(28), textBlock(ctx, t.label, { size: 32, weight: 700, colour: SWATCH }), gap(10));
    blocks.push(textBlock(ctx, t.value, { size: 32 }));
  }
  const content = blocks.reduce((sum, b) => sum + b.height, 0);
  const foot = footBlock(logo);
  // The foot part adds 64 + 96 + 36 = 196, so content up to 1154 px keeps the minimum height and
  // taller content stretches the card. Setting the height also clears the canvas, so painting must
  // come after it.
  canvas.height = Math.max(MIN_HEIGHT, content + 64 + foot.height + PAD / 2);

  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = SWATCH;
  ctx.fillRect(0, 0, canvas.width, 16);
  let top = 0;
  for (const block of blocks) {
    block.draw(ctx, top);
    top += block.height;
  }
  // At the minimum height this is 1350 - 96 - 36 = 1218, with the thin rule at 1194. On a short
  // card the spare room falls above the rule.
  const footTop = canvas.height - foot.height - PAD / 2;
  ctx.fillStyle = '#eadfe8';
  ctx.fillRect(PAD, footTop - 24, CARD_WIDTH - 2 * PAD, 2);
  foot.draw(ctx, footTop);

  // `toBlob` reports failure by passing null, which is turned into a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'),
  );
}
