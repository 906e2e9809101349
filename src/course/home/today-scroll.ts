// Where today's card must be to count as seen, where the map scrolls to bring it there, and the
// today button's flags, all in screen coordinates.

export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** The part of the screen under the header's strip and above the free-talk card. */
export function visibleBand(screenWidth: number, screenHeight: number): Band {
  return { top: (screenWidth * 100) / 406 - 28 + 48, bottom: screenHeight * 0.8 };
}

/** The scroll offset that puts a card whose top is at `top` just under the header. */
export function scrollTargetFor(top: number, pixels: number, screenWidth: number): number {
  const target = top + pixels - ((screenWidth * 200) / 375 - 28 + 48 + 15) - 90;
  return Math.max(0, target);
}

/** Room kept at the end for the next course; the button's rule keeps 100 without one. */
export function endMargin(hasNextGroup: boolean, forScrolling: boolean): number {
  if (hasNextGroup) return 270;
  return forScrolling ? 0 : 100;
}

export interface TodayFlags {
  readonly showTodayButton: boolean;
  readonly currentDayAbove: boolean;
}

export function flagsForCard(cardTop: number, cardHeight: number, band: Band): TodayFlags {
  const visible = Math.max(0, Math.min(cardTop + cardHeight, band.bottom) - Math.max(cardTop, band.top));
  const mostlyVisible = visible > cardHeight * 0.5;
  return { showTodayButton: !mostlyVisible, currentDayAbove: !mostlyVisible && cardTop < band.top };
}

export function flagsWithoutToday(pixels: number, maxExtent: number, hasNextGroup: boolean): TodayFlags {
  const nearEnd = pixels >= maxExtent - endMargin(hasNextGroup, false);
  return { showTodayButton: !nearEnd, currentDayAbove: false };
}
