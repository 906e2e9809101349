/*
 * Draws a picture asset as a plain img element: name and format become an asset path, the path
 * becomes a URL, and the box fit becomes object-fit. LoadImage uses it for assets without rounded
 * corners and for the placeholder of network pictures.
 */
import type { ReactElement } from 'react';
import { assetUrl } from './asset-urls';
import { objectFitOf, px, type BoxFit, type ImageFormat } from './image-format';
import { LocalImageUtils } from './local-image-utils';

export interface LoadAssetImageProps {
  readonly name: string;
  /**
   * Logical pixels; an omitted size is left out of the style.
   */
  readonly width?: number;
  readonly height?: number;
  readonly fit: BoxFit;
  readonly format: ImageFormat;
  readonly className?: string;
}

/** A bundled picture; decorative, so kept out of the accessibility tree. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  format,
  className,
}: LoadAssetImageProps): ReactElement {
  return (
    <img
      className={className}
      src={assetUrl(LocalImageUtils.getImgPath(name, format))}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-asset={name}
      style={{ width: px(width), height: px(height), objectFit: objectFitOf(fit), display: 'block' }}
    />
  );
}
