// The listening strip: only its canvas repaints, once per tick of the call bar's animation.
import { useEffect, useRef, type ReactElement } from 'react';
import type { RepeatingAnimation } from './repeating-animation';
import { paintWave } from './wave-bars';

/**
 * The drawing size in CSS pixels, independent of the `height` prop, which sizes the surrounding
 * box.
 */
const CANVAS_W = 80;
const CANVAS_H = 12;

export interface AnimatedWaveBarProps {
  readonly controller: RepeatingAnimation;
  readonly color?: string;
  readonly height?: number;
}

export function AnimatedWaveBar({ controller, color = 'transparent', height = 24 }: AnimatedWaveBarProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Draws straight to the canvas from the animation's listener, so a tick causes no React render.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // The backing store is scaled for sharp lines: a ratio of 2 gives 160 by 24 pixels. Setting
    // the size also resets the context, so the transform must come afterwards.
    el.width = CANVAS_W * ratio;
    el.height = CANVAS_H * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // NaN equals nothing, so the first draw is never skipped as a repeat.
    let last = Number.NaN;
    const draw = (value: number) => {
      if (value === last) return;
      last = value;
      paintWave(ctx, value, CANVAS_W, CANVAS_H);
      el.dataset.value = value.toFixed(3);
    };
    // Paints the current value at once, without waiting for the next tick.
    draw(controller.value);
    return controller.addListener(draw);
  }, [controller]);
  return (
    <div className="vx-wave-bar" data-testid="wave-bar" style={{ height, background: color }}>
      <canvas ref={canvas} style={{ width: CANVAS_W, height: CANVAS_H }} data-testid="wave-canvas" />
    </div>
  );
}
