import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  OrthoCamera,
  Physics,
  Skeleton,
  SkeletonBinary,
  SkeletonRenderer,
  TextureAtlas,
  type BlendMode,
  type PolygonBatcher,
} from '@esotericsoftware/spine-webgl';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PageImageTexture } from '../spine/spine-runtime';
import { FrameRecorder, frameBuffers, projectionOf, replayFrame, type SkeletonFrame } from './skeleton-frame';

const DIR = 'mock-server/fixtures/media/test-avatars';

function speakingSkeleton(): Skeleton {
  const atlas = new TextureAtlas(readFileSync(`${DIR}/tolvara-avatar-blue.atlas`, 'utf8'));
  for (const page of atlas.pages) page.setTexture(new PageImageTexture({ width: 256, height: 256 }));
  const data = new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(
    new Uint8Array(readFileSync(`${DIR}/tolvara-avatar-blue.skel`)),
  );
  const skeleton = new Skeleton(data);
  const state = new AnimationState(new AnimationStateData(data));
  state.setAnimation(0, data.animations[0]!.name, true);
  state.update(0.4);
  state.apply(skeleton);
  skeleton.updateWorldTransform(Physics.update);
  return skeleton;
}

type Call = readonly ['blend', BlendMode, boolean] | readonly ['draw', number[], number[]];

/** Every call a drawing makes, with copies of what it passed (the renderer reuses its arrays). */
function callLog() {
  const calls: Call[] = [];
  return {
    calls,
    setBlendMode: (mode: BlendMode, premultiplied: boolean) => void calls.push(['blend', mode, premultiplied]),
    draw: (a: ArrayLike<number>, b: ArrayLike<number>, c?: ArrayLike<number>) => {
      const [vertices, indices] = c === undefined ? [a, b] : [b, c];
      calls.push(['draw', Array.from(vertices), Array.from(indices)]);
    },
  };
}

/** The log of a drawing with the blend changes dropped where they repeat the mode in force. */
function effective(calls: readonly Call[]): Call[] {
  let mode: string | null = null;
  return calls.filter((c) => {
    if (c[0] === 'draw') return true;
    const m = `${c[1]}/${c[2]}`;
    const changed = m !== mode;
    mode = m;
    return changed;
  });
}

const CAMERA = { centerX: 0, centerY: 120, scale: 1.5 };

describe('skeleton frames', () => {
  it.each([false, true])('painting a frame makes the same draws as drawing the skeleton (premultiplied %s)', (pma) => {
    const skeleton = speakingSkeleton();
    const direct = callLog();
    const renderer = new SkeletonRenderer(null as never, true);
    renderer.premultipliedAlpha = pma;
    renderer.draw(direct as unknown as PolygonBatcher, skeleton);
    expect(direct.calls.filter((c) => c[0] === 'draw').length).toBeGreaterThan(3);

    const frame = new FrameRecorder().record(skeleton, pma, 390, 215, 2, CAMERA);
    const replayed = callLog();
    replayFrame(frame, replayed);
    expect(effective(replayed.calls)).toEqual(effective(direct.calls));
  });

  it('sizes the backing store in device pixels', () => {
    const frame = new FrameRecorder().record(speakingSkeleton(), false, 390, 215, 2, CAMERA);
    expect([frame.width, frame.height, frame.empty]).toEqual([780, 430, false]);
  });

  it.each([
    [CAMERA, 390, 215],
    [{ centerX: -35.5, centerY: 410, scale: 0.42 }, 390, 844],
  ])('projects as the runtime camera does: %o in %i×%i', (camera, width, height) => {
    const reference = new OrthoCamera(width, height);
    reference.position.set(camera.centerX, camera.centerY, 0);
    reference.zoom = 1 / camera.scale;
    reference.update();
    const ours = projectionOf(camera, width, height);
    Array.from(reference.projectionView.values).forEach((v, i) => expect(ours[i]).toBeCloseTo(v, 6));
  });

  it('a view without a camera gives an empty frame of at least one pixel', () => {
    const frame = new FrameRecorder().record(speakingSkeleton(), false, 0, 0, 3, null);
    expect([frame.width, frame.height, frame.empty, frame.drawCount]).toEqual([1, 1, true, 0]);
  });

  it('fills the arrays given back instead of making new ones, and never one still handed out', () => {
    const recorder = new FrameRecorder();
    const skeleton = speakingSkeleton();
    const first = recorder.record(skeleton, false, 390, 215, 2, CAMERA);
    const second = recorder.record(skeleton, false, 390, 215, 2, CAMERA);
    expect(second.vertices).not.toBe(first.vertices);
    recorder.giveBack(frameBuffers(first));
    const third: SkeletonFrame = recorder.record(skeleton, false, 390, 215, 2, CAMERA);
    expect(third.vertices).toBe(first.vertices);
    expect(third.indices).toBe(first.indices);
    expect(Array.from(third.vertices.subarray(0, third.vertexLength))).toEqual(
      Array.from(second.vertices.subarray(0, second.vertexLength)),
    );
    expect(recorder.spare).toBe(0);
  });
});
