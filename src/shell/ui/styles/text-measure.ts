import { serviceProvider } from '../../../foundation/store';
import { cssFont, type TextStyle } from './voxilo-font';

export type MeasureText = (text: string, style: TextStyle) => number;

// One canvas for every measure, made on the first.
const canvas = serviceProvider<CanvasRenderingContext2D | null>(() =>
  typeof document !== 'undefined' ? (document.createElement('canvas').getContext('2d') ?? null) : null,
);

/**
 * Width in CSS pixels of `text` on one unbounded line in `style`. Without a canvas (Node) it
 * estimates from the font size, which only tests that inject their own measure should rely on.
 */
export const measureTextWidth: MeasureText = (text, style) => {
  const c = canvas.value;
  if (!c) return text.length * style.fontSize * 0.55;
  c.font = cssFont(style);
  return c.measureText(text).width;
};
