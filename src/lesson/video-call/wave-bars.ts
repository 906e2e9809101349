// One frame of the listening strip: eight bars whose crest travels right to left once a period.

export const WAVE_BAR_COUNT = 8;
export const WAVE_STROKE = 4;
const TAU = Math.PI * 2;

export interface WaveBar {
  readonly x: number;
  readonly y0: number;
  readonly y1: number;
  readonly opacity: number;
}

/** `value` runs 0 … 1 over one period; bars sit 2w/15 apart, centred on the middle line. */
export function waveBars(value: number, width: number, height: number): WaveBar[] {
  const bars: WaveBar[] = [];
  for (let i = 0; i < WAVE_BAR_COUNT; i++) {
    const phase = (value * TAU + (i * Math.PI) / 3) % TAU;
    const s = Math.sin(phase);
    const half = (height / 2 + ((s * height) / 2) * 0.8) / 2;
    bars.push({
      x: (width / 15) * i * 2,
      y0: height / 2 - half,
      y1: height / 2 + half,
      opacity: 1 - Math.abs(i / (WAVE_BAR_COUNT - 1) - 0.5),
    });
  }
  return bars;
}

/** Only what a canvas 2D context needs to draw the bars. */
export interface WaveCanvas {
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient | CanvasPattern;
}

export function paintWave(ctx: WaveCanvas, value: number, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height);
  ctx.lineWidth = WAVE_STROKE;
  ctx.lineCap = 'round';
  for (const bar of waveBars(value, width, height)) {
    ctx.strokeStyle = `rgba(255, 255, 255, ${bar.opacity})`;
    ctx.beginPath();
    ctx.moveTo(bar.x, bar.y0);
    ctx.lineTo(bar.x, bar.y1);
    ctx.stroke();
  }
}
