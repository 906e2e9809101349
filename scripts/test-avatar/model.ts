// The test avatars: one small skeleton described once, written out as Spine 4.2 JSON, as the
// binary ".skel" form, as a one-page atlas and as its PNG. Geometry is in pixels with the root at
// the bottom centre, so fit, offset and scale can be checked in screenshots.

export type Rgba = readonly [number, number, number, number];

export interface RegionSpec {
  readonly name: string;
  /** Place on the atlas page (top-left origin). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly draw: 'rect' | 'ellipse' | 'face' | 'torso';
  readonly colour: Rgba;
}

export interface BoneSpec {
  readonly name: string;
  readonly parent: string | null;
  readonly x: number;
  readonly y: number;
  readonly length: number;
}

export interface SlotSpec {
  readonly name: string;
  readonly bone: string;
  /** Setup attachment; null hides the slot until an animation shows it. */
  readonly attachment: string | null;
  /** The region attachment this slot can show (named after its region). */
  readonly region: string;
  readonly x: number;
  readonly y: number;
}

export interface ValueKey {
  readonly time: number;
  readonly value: number;
}
export interface PairKey {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}
export interface AttachmentKey {
  readonly time: number;
  readonly name: string | null;
}

export interface BoneTimelines {
  readonly rotate?: readonly ValueKey[];
  readonly translate?: readonly PairKey[];
  readonly scale?: readonly PairKey[];
}

export interface AnimationSpec {
  readonly bones?: Readonly<Record<string, BoneTimelines>>;
  readonly slots?: Readonly<Record<string, { readonly attachment: readonly AttachmentKey[] }>>;
}

export interface AvatarModel {
  readonly name: string;
  readonly pageName: string;
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly regions: readonly RegionSpec[];
  readonly bones: readonly BoneSpec[];
  readonly slots: readonly SlotSpec[];
  readonly bounds: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly animations: Readonly<Record<string, AnimationSpec>>;
}

/** Mouth ids the speech stand-in sends; "0" is the rest shape, played as "0_Speak". */
export const MOUTH_IDS: readonly string[] = Array.from({ length: 21 }, (_, i) => String(i + 1));

/** A distinct mouth opening per id: five widths by five heights (exact in float32). */
export function mouthShape(id: string): { x: number; y: number } {
  const k = Number(id) - 1;
  return { x: 0.5 + (k % 5) * 0.25, y: 0.25 + Math.floor(k / 5) * 0.5 };
}

const SKIN: Rgba = [246, 214, 186, 255];

function bodyLoop(duration: number, bob: PairKey, tilt: number, breathe: number): Record<string, BoneTimelines> {
  const mid = duration / 2;
  return {
    body: {
      translate: [
        { time: 0, x: 0, y: 0 },
        { time: mid, x: bob.x, y: bob.y },
        { time: duration, x: 0, y: 0 },
      ],
      scale: [
        { time: 0, x: 1, y: 1 },
        { time: mid, x: 1, y: breathe },
        { time: duration, x: 1, y: 1 },
      ],
    },
    head: {
      rotate: [
        { time: 0, value: 0 },
        { time: mid, value: tilt },
        { time: duration, value: 0 },
      ],
    },
  };
}

export function avatarModel(name: string, colour: Rgba): AvatarModel {
  const mouths: Record<string, AnimationSpec> = {};
  for (const id of MOUTH_IDS) {
    const s = mouthShape(id);
    mouths[id] = {
      bones: {
        mouth: {
          scale: [
            { time: 0, ...s },
            { time: 0.125, ...s },
          ],
        },
      },
    };
  }
  const eyelids = (keys: readonly AttachmentKey[]) => ({ eyelid_l: { attachment: keys }, eyelid_r: { attachment: keys } });
  return {
    name,
    pageName: `${name}.png`,
    pageWidth: 256,
    pageHeight: 256,
    regions: [
      { name: 'body', x: 0, y: 0, width: 120, height: 200, draw: 'torso', colour },
      { name: 'head', x: 128, y: 0, width: 100, height: 100, draw: 'face', colour: SKIN },
      // A round hair clip: its colour marks the head in screenshots.
      { name: 'marker', x: 128, y: 104, width: 24, height: 24, draw: 'ellipse', colour: [255, 0, 255, 255] },
      { name: 'mouth', x: 160, y: 104, width: 48, height: 16, draw: 'ellipse', colour: [170, 30, 50, 255] },
      { name: 'eyelid', x: 128, y: 132, width: 36, height: 14, draw: 'ellipse', colour: [214, 170, 140, 255] },
    ],
    bones: [
      { name: 'root', parent: null, x: 0, y: 0, length: 0 },
      { name: 'body', parent: 'root', x: 0, y: 0, length: 200 },
      { name: 'head', parent: 'body', x: 0, y: 200, length: 100 },
      { name: 'mouth', parent: 'head', x: 0, y: 25, length: 0 },
    ],
    slots: [
      { name: 'body', bone: 'body', attachment: 'body', region: 'body', x: 0, y: 100 },
      { name: 'head', bone: 'head', attachment: 'head', region: 'head', x: 0, y: 50 },
      { name: 'marker', bone: 'head', attachment: 'marker', region: 'marker', x: 0, y: 86 },
      { name: 'mouth', bone: 'mouth', attachment: 'mouth', region: 'mouth', x: 0, y: 0 },
      { name: 'eyelid_l', bone: 'head', attachment: null, region: 'eyelid', x: -22, y: 58 },
      { name: 'eyelid_r', bone: 'head', attachment: null, region: 'eyelid', x: 22, y: 58 },
    ],
    bounds: { x: -60, y: 0, width: 120, height: 300 },
    animations: {
      Idle: { bones: bodyLoop(2, { time: 1, x: 0, y: 4 }, 2, 1) },
      Idle_Listening: { bones: bodyLoop(1.5, { time: 0.75, x: -6, y: 0 }, -10, 1) },
      '0_Speak': { bones: bodyLoop(1, { time: 0.5, x: 0, y: 2 }, 4, 1.03125) },
      '0_Blink': {
        slots: eyelids([
          { time: 0, name: 'eyelid' },
          { time: 0.1875, name: null },
        ]),
      },
      ...mouths,
    },
  };
}

/** The two avatars the stand-in serves: blue and orange. */
export const TEST_AVATARS = {
  blue: avatarModel('tolvara-avatar-blue', [79, 124, 255, 255]),
  orange: avatarModel('tolvara-avatar-orange', [255, 138, 61, 255]),
} as const;
