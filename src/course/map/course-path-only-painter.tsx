import { memo, type ReactElement } from 'react';
import { curvePathData, pieceDash } from './course-path';
import { PATH_GREY } from './node-colors';
import { svgPictureUrl } from './svg-picture';

export interface CoursePathOnlyPainterProps {
  readonly width: number;
  readonly height: number;
  readonly heightFactor: number;
  readonly isBefore: boolean;
}

/** The path's picture: every row of one size and piece shares it. */
export function pathPicture({ width, height, heightFactor, isBefore }: CoursePathOnlyPainterProps): string {
  const dash = pieceDash(heightFactor, isBefore);
  const dashAttrs = dash ? ` stroke-dasharray="${dash.dashArray}" stroke-dashoffset="${dash.dashOffset}"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<path d="${curvePathData(width, height)}" pathLength="1" fill="none" stroke="${PATH_GREY.css}" stroke-width="4"${dashAttrs}/>` +
    '</svg>'
  );
}

/** The grey path of one map row, whole or the part of its length a partial row keeps. */
function Painter(props: CoursePathOnlyPainterProps): ReactElement {
  return (
    <img
      className="course-path"
      src={svgPictureUrl(pathPicture(props))}
      width={props.width}
      height={props.height}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-height-factor={props.heightFactor}
      data-before={props.isBefore}
    />
  );
}

// Repaints only for a new size, factor or direction: a partial row's piece depends on all three.
export const CoursePathOnlyPainter = memo(
  Painter,
  (a, b) => a.heightFactor === b.heightFactor && a.width === b.width && a.height === b.height && a.isBefore === b.isBefore,
);
