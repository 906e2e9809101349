import type { CSSProperties, ReactElement } from 'react';
import './tint-icon.css';

// The icon set styles its shapes through classes that only its own element knows; as a mask the
// picture stands alone, so the classes become the attributes they stand for.
const CLASS_ATTRIBUTES: readonly (readonly [RegExp, string])[] = [
  [/ class='ionicon ionicon-fill-none'/g, " stroke='black' fill='none'"],
  [/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'"],
  [/ class='ionicon-fill-none'/g, " fill='none'"],
  [/ class='ionicon-stroke-width'/g, " stroke-width='32'"],
  [/ class='ionicon'/g, " stroke='black'"],
];

const masks = new Map<string, string>();

/** A CSS image of an icon-set picture ("data:image/svg+xml;utf8,<svg …>") usable as a mask. */
export function iconMask(icon: string): string {
  const known = masks.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  let svg = comma >= 0 ? icon.slice(comma + 1) : icon;
  for (const [pattern, attributes] of CLASS_ATTRIBUTES) svg = svg.replace(pattern, attributes);
  const mask = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
  masks.set(icon, mask);
  return mask;
}

/**
 * An icon-set picture painted in the text colour, 1em square like the set's own element. One
 * plain element: the set's element brings its own runtime, which start-up screens do without.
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
  const mask = iconMask(icon);
  return (
    <span
      className={className === undefined ? 'vx-tint-icon' : `vx-tint-icon ${className}`}
      style={{ ...style, WebkitMaskImage: mask, maskImage: mask }}
      slot={slot}
      aria-hidden="true"
      data-testid={testId}
    />
  );
}
