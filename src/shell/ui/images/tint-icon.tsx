import type { CSSProperties, ReactElement } from 'react';
import './tint-icon.css';

// The icon set styles its shapes through classes that only its own element knows; drawn on its
// own, the picture takes the attributes they stand for, every shape in the text colour.
const CLASS_ATTRIBUTES: readonly (readonly [RegExp, string])[] = [
  [/ class='ionicon ionicon-fill-none'/g, " stroke='currentColor' fill='none'"],
  [/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'"],
  [/ class='ionicon-fill-none'/g, " fill='none'"],
  [/ class='ionicon-stroke-width'/g, " stroke-width='32'"],
  [/ class='ionicon'/g, " stroke='currentColor'"],
];

const markups = new Map<string, string>();

/**
 * The markup of an icon-set picture ("data:image/svg+xml;utf8,<svg …>") with every painted shape
 * in the text colour. Drawn in the page rather than as a CSS image: each CSS picture is a document
 * of its own, which costs a slow phone a noticeable moment per icon on a start.
 */
export function iconSvg(icon: string): string {
  const known = markups.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  let svg = comma >= 0 ? icon.slice(comma + 1) : icon;
  // Only the set's own vector pictures are drawn into the page.
  if (!icon.startsWith('data:image/svg+xml') || !svg.startsWith('<svg')) svg = '';
  svg = svg.replace(/ (fill|stroke)='(?!none')[^']*'/g, " $1='currentColor'");
  for (const [pattern, attributes] of CLASS_ATTRIBUTES) svg = svg.replace(pattern, attributes);
  svg = svg.replace(/^<svg\b/, "<svg fill='currentColor' focusable='false'");
  markups.set(icon, svg);
  return svg;
}

/**
 * An icon-set picture painted in the text colour, 1em square like the set's own element. A plain
 * element: the set's element brings its own runtime, which start-up screens do without.
 */
export function TintIcon({
  icon,
  className,
  style,
  slot,
  testId,
}: {
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Its place inside an Ionic button ("start", "end", "icon-only"). */
  readonly slot?: string;
  readonly testId?: string;
}): ReactElement {
  return (
    <span
      className={className === undefined ? 'vx-tint-icon' : `vx-tint-icon ${className}`}
      style={style}
      slot={slot}
      aria-hidden="true"
      data-testid={testId}
      // The icon set's own pictures, bundled with the app.
      dangerouslySetInnerHTML={{ __html: iconSvg(icon) }}
    />
  );
}
