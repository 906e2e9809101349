// How the skeleton's setup-pose bounds sit in the view: full screen fits the height and stands on
// the bottom centre; otherwise the whole skeleton is contained and centred.

export type SpineFit = 'contain' | 'fitHeight';

export interface SpineParams {
  readonly fit: SpineFit;
  /** −1 … 1 on each axis, as a box alignment: (0, 0) centre, (0, 1) bottom centre. */
  readonly alignX: number;
  readonly alignY: number;
}

export const FULL_SCREEN_PARAMS: SpineParams = Object.freeze({ fit: 'fitHeight', alignX: 0, alignY: 1 });
export const INLINE_PARAMS: SpineParams = Object.freeze({ fit: 'contain', alignX: 0, alignY: 0 });

export const spineParamsOf = (fullScreen: boolean): SpineParams => (fullScreen ? FULL_SCREEN_PARAMS : INLINE_PARAMS);

export interface Bounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A camera: the world point at the view's centre and view pixels per world unit. */
export interface ViewCamera {
  readonly centerX: number;
  readonly centerY: number;
  readonly scale: number;
}

/** World bounds (y up) placed in a view of `width` × `height` pixels (y down). */
export function cameraFor(params: SpineParams, bounds: Bounds, width: number, height: number): ViewCamera | null {
  if (bounds.width <= 0 || bounds.height <= 0 || width <= 0 || height <= 0) return null;
  const scale =
    params.fit === 'fitHeight' ? height / bounds.height : Math.min(width / bounds.width, height / bounds.height);
  const left = ((width - bounds.width * scale) * (params.alignX + 1)) / 2;
  const top = ((height - bounds.height * scale) * (params.alignY + 1)) / 2;
  return {
    centerX: bounds.x + (width / 2 - left) / scale,
    centerY: bounds.y + bounds.height - (height / 2 - top) / scale,
    scale,
  };
}

/** Where a world point shows in the view (pixels from the top left). */
export function toView(camera: ViewCamera, width: number, height: number, x: number, y: number): { x: number; y: number } {
  return { x: width / 2 + (x - camera.centerX) * camera.scale, y: height / 2 - (y - camera.centerY) * camera.scale };
}
