import { describe, expect, it } from 'vitest';
import { initialView, panBy, scaleLimits, zoomAt, type Sizes } from './ZoomableImageScreen';

// A portrait photo in a phone-sized view: "contained" is set by the height, "covered" by the width.
const sizes: Sizes = { viewWidth: 400, viewHeight: 800, imageWidth: 800, imageHeight: 1000 };

describe('zoom limits', () => {
  it('starts contained and centred', () => {
    expect(scaleLimits(sizes)).toEqual({ initial: 0.5, min: 0.4, max: 1.6 });
    expect(initialView(sizes)).toEqual({ scale: 0.5, x: 0, y: 150 });
  });

  it.each([
    [0.1, 0.4],
    [100, 1.6],
    [1.5, 0.75],
  ])('a factor of %d stops at scale %d', (factor, scale) => {
    expect(zoomAt(initialView(sizes), sizes, factor, 200, 400).scale).toBeCloseTo(scale);
  });

  it('keeps the point under the fingers in place', () => {
    const zoomed = zoomAt(initialView(sizes), sizes, 2, 200, 400);
    // The photo's centre was under (200, 400) and stays there.
    expect(zoomed.x + 400 * zoomed.scale).toBeCloseTo(200);
    expect(zoomed.y + 500 * zoomed.scale).toBeCloseTo(400);
  });

  it('pans a zoomed photo no further than its edges', () => {
    const zoomed = zoomAt(initialView(sizes), sizes, 3, 200, 400);
    expect(panBy(zoomed, sizes, 5000, 5000)).toMatchObject({ x: 0, y: 0 });
    const far = panBy(zoomed, sizes, -5000, -5000);
    expect(far.x).toBeCloseTo(400 - 800 * zoomed.scale);
    expect(far.y).toBeCloseTo(800 - 1000 * zoomed.scale);
  });

  it('keeps a photo smaller than the view centred', () => {
    expect(panBy(initialView(sizes), sizes, 50, 50)).toEqual(initialView(sizes));
  });
});
