// The skeletal-animation runtime behind one small adapter: an atlas from atlas text and one page
// image in memory, skeleton data from ".skel" bytes, and the drawable. Loaded on demand (the
// runtime is large); the avatar view binds the page image to its GL context when it draws.
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  Skeleton,
  SkeletonBinary,
  Texture,
  TextureAtlas,
  type SkeletonData,
} from '@esotericsoftware/spine-webgl';

/** A decoded page image: what a GL texture is made from. */
export interface PageImage {
  readonly width: number;
  readonly height: number;
  close?(): void;
}

export type PageImageDecoder = (png: Uint8Array) => Promise<PageImage>;

/** Where no image codec exists (Node): the size from the PNG header, no pixels. */
export async function pngHeaderOnly(png: Uint8Array): Promise<PageImage> {
  if (png.length < 24) throw new Error('page image too short');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function defaultPageImageDecoder(): PageImageDecoder {
  if (typeof createImageBitmap !== 'function') return pngHeaderOnly;
  return (png) => createImageBitmap(new Blob([png.slice()], { type: 'image/png' }));
}

/** Holds the page image until a view replaces it with a texture of its GL context. */
export class PageImageTexture extends Texture {
  constructor(readonly image: PageImage) {
    super(image);
  }
  setFilters(): void {}
  setWraps(): void {}
  dispose(): void {
    this.image.close?.();
  }
}

/** Atlas text and the bytes of its only page image → an atlas; fails "Couldn't load atlas: …". */
export async function loadAtlasFromBinary(
  atlasBytes: Uint8Array,
  imageBytes: Uint8Array,
  decode: PageImageDecoder = defaultPageImageDecoder(),
): Promise<TextureAtlas> {
  let atlas: TextureAtlas;
  try {
    atlas = new TextureAtlas(new TextDecoder().decode(atlasBytes));
    // Only one page image comes with an avatar: an atlas needing more would draw blank parts.
    if (atlas.pages.length !== 1) throw new Error(`expected one page, found ${atlas.pages.length}`);
    if (atlas.regions.length === 0) throw new Error('no regions');
  } catch (e) {
    throw new Error(`Couldn't load atlas: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    atlas.pages[0]!.setTexture(new PageImageTexture(await decode(imageBytes)));
  } catch (e) {
    atlas.dispose();
    throw e;
  }
  return atlas;
}

export function loadSkeletonData(skeletonBytes: Uint8Array, atlas: TextureAtlas): SkeletonData {
  try {
    return new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(skeletonBytes);
  } catch (e) {
    throw new Error(`Couldn't load skeleton data: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A skeleton ready to draw, with its animation state; owns the atlas it was built from. */
export class SpineDrawable {
  readonly skeleton: Skeleton;
  readonly animationStateData: AnimationStateData;
  readonly animationState: AnimationState;
  #disposed = false;

  constructor(
    readonly atlas: TextureAtlas,
    readonly skeletonData: SkeletonData,
  ) {
    this.skeleton = new Skeleton(skeletonData);
    this.skeleton.setToSetupPose();
    this.skeleton.updateWorldTransform(Physics.update);
    this.animationStateData = new AnimationStateData(skeletonData);
    this.animationState = new AnimationState(this.animationStateData);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.animationState.clearTracks();
    this.atlas.dispose();
  }
}
