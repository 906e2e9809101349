// Marks the map's text for the browser's element timing, so the start-up bench reads when the map
// was actually painted (the frame's render time), not when a callback after it got to run.
export const MAP_PAINT_TIMING = { elementtiming: 'course-map' } as const;
