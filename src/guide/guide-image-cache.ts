import { rootNavigator } from '../shell';

/** Where the guide warms the promotional images that its later pages show. */
export interface GuideImageCache {
  /** False before the app's views exist: nothing could show the images yet. */
  ready(): boolean;
  /** Rejects when the image cannot be had. */
  fetch(url: string): Promise<void>;
}

export const browserImageCache: GuideImageCache = {
  ready: () => rootNavigator.mounted,
  async fetch(url) {
    if (typeof Image === 'undefined') {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      await response.arrayBuffer();
      return;
    }
    // Decoded through an image element, so the page's own <img> finds it in the image cache.
    const image = new Image();
    image.src = url;
    await image.decode();
  },
};
