import { cssFont, type TextStyle } from './voxilo-font';

export type MeasureText = (text: string, style: TextStyle) => number;

let ctx: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx;
  ctx = typeof document !== 'undefined' ? (document.createElement('canvas').getContext('2d') ?? null) : null;
  return ctx;
}

/**
 * Width in CSS pixels of `text` on one unbounded line in `style`. Without a canvas (Node) it
 * estimates from the font size, which only tests that inject their own measure should rely on.
 */
export const measureTextWidth: MeasureText = (text, style) => {
  const c = context();
  if (!c) return text.length * style.fontSize * 0.55;
  c.font = cssFont(style);
  return c.measureText(text).width;
};
