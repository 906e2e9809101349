import { Color, ColorUtils } from '../../foundation';

/** What a node shows for a colour text that is not "#RRGGBB". */
export const NEUTRAL_TOPIC_COLOR = new Color(0xffc4c8d4);

/** A topic's "#RRGGBB" as an opaque colour; anything else paints the neutral grey. */
export function topicColor(text: string): Color {
  return ColorUtils.rgbHexOrNull(text) ?? NEUTRAL_TOPIC_COLOR;
}
