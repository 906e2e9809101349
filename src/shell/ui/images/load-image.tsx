/*
 * Shows a picture from either source behind one set of props. An asset is drawn at once, as an img
 * or, with rounded corners, as a background. A network picture goes through a small state machine:
 * the placeholder stays visible while a hidden img fetches the URL, and that img's load or error
 * event decides whether the picture replaces it.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { assetUrl } from './asset-urls';
import { backgroundSizeOf, ImageFormat, px, type BoxFit } from './image-format';
import { LoadAssetImage } from './load-asset-image';
import { LocalImageUtils } from './local-image-utils';

export interface LoadImageProps {
  /** A URL ("http…") or an asset name. */
  readonly imgPath: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit: BoxFit;
  /** Format of an asset picture; a URL is loaded whatever it says. */
  readonly format: ImageFormat;
  /** PNG asset shown while a network picture loads or when it fails. */
  readonly placeholder: string;
  readonly borderRadius?: number;
  readonly className?: string;
}

export type ImageSourceKind = 'asset' | 'network';

/** A non-empty path not starting with "http" names an asset; anything else goes to the network. */
export function imageSourceKind(imgPath: string): ImageSourceKind {
  return imgPath !== '' && !imgPath.startsWith('http') ? 'asset' : 'network';
}

/**
 * Style for a box that paints the picture as its centred background. Clipping is switched on only
 * when a radius is given.
 */
function decoration(
  url: string,
  fit: BoxFit,
  width?: number,
  height?: number,
  radius?: number,
): CSSProperties {
  return {
    width: px(width),
    height: px(height),
    backgroundImage: `url("${url}")`,
    backgroundSize: backgroundSizeOf(fit),
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    borderRadius: px(radius),
    overflow: radius === undefined ? undefined : 'hidden',
  };
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage(props: LoadImageProps): ReactElement {
  const { imgPath, width, height, fit, placeholder, borderRadius, className } = props;
  // The state remembers which URL it belongs to. After a switch from a.png to b.png, a stored
  // "loaded" for a.png no longer matches, so b.png counts as loading without an effect to reset
  // anything.
  const [state, setState] = useState<{ url: string; value: LoadState }>({ url: imgPath, value: 'loading' });
  // A new URL starts over from the placeholder.
  const current: LoadState = state.url === imgPath ? state.value : 'loading';
  // An empty path has nothing to fetch, so it is failed at once and no hidden img is rendered.
  const status: LoadState = imgPath === '' ? 'failed' : current;
  const box: CSSProperties = {
    position: 'relative',
    width: px(width),
    height: px(height),
    borderRadius: px(borderRadius),
    overflow: borderRadius === undefined ? undefined : 'hidden',
  };
  return (
    <div className={className} style={box} data-image-state={status} data-src={imgPath}>
      {status !== 'loaded' && (
        <LoadAssetImage name={placeholder} width={width} height={height} fit={fit} format={ImageFormat.png} />
      )}
      {status === 'loaded' && (
        <div role="img" aria-hidden="true" style={decoration(imgPath, fit, width, height, borderRadius)} />
      )}
      {imgPath !== '' && status === 'loading' && (
        <img
          src={imgPath}
          alt=""
          aria-hidden="true"
          style={{ display: 'none' }}
          onLoad={() => setState({ url: imgPath, value: 'loaded' })}
          onError={() => setState({ url: imgPath, value: 'failed' })}
        />
      )}
    </div>
  );
}

/** A picture from the assets or the network, chosen by the path. */
export function LoadImage(props: LoadImageProps): ReactElement {
  const { imgPath, width, height, fit, format, borderRadius, className } = props;
  // Decided before the radius, since NetworkImage handles rounded corners itself.
  if (imageSourceKind(imgPath) === 'network') return <NetworkImage {...props} />;
  if (borderRadius === undefined) {
    return (
      <LoadAssetImage
        className={className}
        name={imgPath}
        width={width}
        height={height}
        fit={fit}
        format={format}
      />
    );
  }
  // Rounded assets are painted as a background, in the same style as a loaded network picture.
  const url = assetUrl(LocalImageUtils.getImgPath(imgPath, format));
  return (
    <div
      className={className}
      role="img"
      aria-hidden="true"
      data-asset={imgPath}
      style={decoration(url, fit, width, height, borderRadius)}
    />
  );
}
