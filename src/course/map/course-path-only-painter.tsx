import { memo, type ReactElement } from 'react';
import { curvePathData, pieceDash } from './course-path';
import { PATH_GREY } from './node-colors';

export interface CoursePathOnlyPainterProps {
  readonly width: number;
  readonly height: number;
  readonly heightFactor: number;
  readonly isBefore: boolean;
}

/** The grey path of one map row, whole or the part of its length a partial row keeps. */
function Painter({ width, height, heightFactor, isBefore }: CoursePathOnlyPainterProps): ReactElement {
  const dash = pieceDash(heightFactor, isBefore);
  return (
    <svg
      className="course-path"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-height-factor={heightFactor}
      data-before={isBefore}
    >
      <path
        d={curvePathData(width, height)}
        pathLength={1}
        fill="none"
        stroke={PATH_GREY.css}
        strokeWidth={4}
        strokeDasharray={dash?.dashArray}
        strokeDashoffset={dash?.dashOffset}
      />
    </svg>
  );
}

// Repaints only for a new factor or size, as a change of direction alone keeps the same piece.
export const CoursePathOnlyPainter = memo(
  Painter,
  (a, b) => a.heightFactor === b.heightFactor && a.width === b.width && a.height === b.height && a.isBefore === b.isBefore,
);
