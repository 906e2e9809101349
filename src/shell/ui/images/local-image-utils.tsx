import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './asset-urls';
import { backgroundSizeOf, ImageFormat, objectFitOf, px, type BoxFit } from './image-format';

/** Tint of a vector picture: the colour replaces every drawn pixel and keeps its coverage. */
export interface ColorFilter {
  readonly color: string;
  readonly blendMode: 'srcIn';
}

export const ColorFilters = {
  srcIn(color: string): ColorFilter {
    return { color, blendMode: 'srcIn' };
  },
};

export interface SvgPictureOptions {
  readonly color?: string;
  readonly colorFilter?: ColorFilter;
  readonly fit?: BoxFit;
  readonly width?: number;
  readonly height?: number;
  readonly className?: string;
}

/** The tint a vector picture gets: a given filter wins over a plain colour. */
export function svgTint(options: Pick<SvgPictureOptions, 'color' | 'colorFilter'>): ColorFilter | null {
  if (options.colorFilter) return options.colorFilter;
  if (options.color !== undefined) return ColorFilters.srcIn(options.color);
  return null;
}

export class LocalImageUtils {
  static getImgPath(name: string, format: ImageFormat): string {
    return `assets/images/${name}.${format.value}`;
  }

  /** URL of the PNG asset of that name. */
  static getAssetImage(name: string): string {
    return assetUrl(LocalImageUtils.getImgPath(name, ImageFormat.png));
  }

  static getSvgPicture(name: string, options: SvgPictureOptions = {}): ReactElement {
    const url = assetUrl(LocalImageUtils.getImgPath(name, ImageFormat.svg));
    const fit = options.fit ?? 'contain';
    const size: CSSProperties = { width: px(options.width), height: px(options.height) };
    // Loaded once laid out: each vector picture is decoded as a document of its own, and a screen's
    // first frame (its text) should not wait behind them.
    const img = (
      <img
        src={url}
        loading="lazy"
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ ...size, objectFit: objectFitOf(fit), display: 'block' }}
      />
    );
    const tint = svgTint(options);
    if (!tint) {
      return (
        <span
          className={options.className}
          data-svg={name}
          style={{ display: 'inline-block', lineHeight: 0 }}
        >
          {img}
        </span>
      );
    }
    // The picture's own pixels only give the shape; the tint colour fills it (source-in).
    const mask = `url("${url}") center / ${backgroundSizeOf(fit)} no-repeat`;
    return (
      <span
        className={options.className}
        data-svg={name}
        data-tint={tint.color}
        style={{
          display: 'inline-block',
          lineHeight: 0,
          backgroundColor: tint.color,
          WebkitMask: mask,
          mask,
        }}
      >
        <span style={{ visibility: 'hidden', display: 'block' }}>{img}</span>
      </span>
    );
  }

  /**
   * A square vector icon as one element instead of two or three (its picture a background, or the
   * tint through a mask), for lists that build many of them at once.
   */
  static getSvgIcon(name: string, size: number, color?: string): ReactElement {
    const picture = `url("${assetUrl(LocalImageUtils.getImgPath(name, ImageFormat.svg))}") center / contain no-repeat`;
    const box: CSSProperties = { display: 'block', width: size, height: size };
    const style: CSSProperties =
      color === undefined ? { ...box, background: picture } : { ...box, backgroundColor: color, WebkitMask: picture, mask: picture };
    return <span data-svg={name} data-tint={color} aria-hidden="true" style={style} />;
  }
}
