// What the floor page shares with the benches that open it.

/** The floor page's one text. */
export const FLOOR_TEXT = 'Floor';
/** Where the floor page opens. */
export const FLOOR_PATH = '/home';

/** Read by the benches from the page. */
export interface FloorProbe {
  /** Per press on the text: its release's time stamp to its handler, ms. */
  readonly releases: number[];
}
