/** The view's size and the photo's own size, in CSS pixels. */
export interface Sizes {
  viewWidth: number;
  viewHeight: number;
  imageWidth: number;
  imageHeight: number;
}

/** The photo drawn at `scale`, its top left corner at (x, y) in the view. */
export interface View {
  scale: number;
  x: number;
  y: number;
}

/** Starts "contained" (the whole photo fits); from 0.8 times that to 2 times "covered" (it fills the view). */
export function scaleLimits(s: Sizes): { initial: number; min: number; max: number } {
  const wide = s.viewWidth / s.imageWidth;
  const high = s.viewHeight / s.imageHeight;
  const contained = Math.min(wide, high);
  return { initial: contained, min: 0.8 * contained, max: 2 * Math.max(wide, high) };
}

/** Centred where the photo is smaller than the view, otherwise no empty edge shows. */
function clampAxis(offset: number, view: number, drawn: number): number {
  if (drawn <= view) return (view - drawn) / 2;
  return Math.min(0, Math.max(view - drawn, offset));
}

export function clampView(v: View, s: Sizes): View {
  const { min, max } = scaleLimits(s);
  const scale = Math.min(max, Math.max(min, v.scale));
  return {
    scale,
    x: clampAxis(v.x, s.viewWidth, s.imageWidth * scale),
    y: clampAxis(v.y, s.viewHeight, s.imageHeight * scale),
  };
}

export function initialView(s: Sizes): View {
  return clampView({ scale: scaleLimits(s).initial, x: 0, y: 0 }, s);
}

/** Zooms by `factor` keeping the photo's point under (px, py) where it is, within the limits. */
export function zoomAt(v: View, s: Sizes, factor: number, px: number, py: number): View {
  const { min, max } = scaleLimits(s);
  const scale = Math.min(max, Math.max(min, v.scale * factor));
  const ratio = scale / v.scale;
  return clampView({ scale, x: px - (px - v.x) * ratio, y: py - (py - v.y) * ratio }, s);
}

export function panBy(v: View, s: Sizes, dx: number, dy: number): View {
  return clampView({ scale: v.scale, x: v.x + dx, y: v.y + dy }, s);
}

/** The zoom factor of one wheel step; a trackpad's small steps give small factors. */
export const wheelFactor = (deltaY: number): number => Math.exp(-deltaY * 0.002);
