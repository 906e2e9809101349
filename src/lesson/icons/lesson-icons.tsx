// Pictures of the lesson screen's bars, cards and sheet, drawn inline. Each carries the asset name
// it stands for, so tests can tell which picture shows.
import type { ReactElement, ReactNode } from 'react';

/**
 * `size` is the height in pixels and also the width unless `width` is given. Children are drawn in
 * `viewBox` units, not pixels.
 */
interface SvgProps {
  readonly asset: string;
  readonly size: number;
  readonly width?: number;
  readonly viewBox?: string;
  readonly children: ReactNode;
}

/**
 * The picture scales from its `viewBox` to the pixel size: in the default 24-unit box at size 28,
 * a 1.6 stroke comes out about 1.87 pixels wide. With `fill="none"` on the root, a shape stays an
 * outline unless it sets its own fill. The picture is hidden from screen readers, so a button that
 * shows only an icon needs its own label.
 */
function Svg({ asset, size, width, viewBox = '0 0 24 24', children }: SvgProps): ReactElement {
  return (
    <svg width={width ?? size} height={size} viewBox={viewBox} fill="none" aria-hidden="true" data-asset={asset} style={{ display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

/**
 * The short dashes are the keys and the two longer ones the wide keys, all in one path so they
 * share a stroke.
 */
export function KeyboardIcon(): ReactElement {
  return (
    <Svg asset="assets/images/ic_keyboard_28.png" size={28}>
      <rect x="2.5" y="5.5" width="19" height="13" rx="2.5" stroke="#161719" strokeWidth="1.6" />
      <path d="M6 9.5h1.2M9.4 9.5h1.2M12.8 9.5H14M16.6 9.5h1.2M6 12.5h1.2M16.6 12.5h1.2M9.4 12.5h5M8 15.5h8" stroke="#161719" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The bulb has both fill and stroke, so its yellow body needs no second shape; the second path
 * adds the base line and the spark over it.
 */
export function LightIcon(): ReactElement {
  return (
    <Svg asset="assets/images/ic_light_28.png" size={28}>
      <path d="M12 3.2a6.3 6.3 0 0 0-3.7 11.4c.6.5 1 1.2 1 2V17h5.4v-.4c0-.8.4-1.5 1-2A6.3 6.3 0 0 0 12 3.2Z" fill="#FFC940" stroke="#161719" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M9.6 20.2h4.8M12 7.4l-1.4 3h2.8L12 13.4" stroke="#161719" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * `currentColor` takes the text colour of the surrounding element, so the button can recolour the
 * plane through CSS. The other icons here have fixed colours.
 */
export function SendPlaneIcon(): ReactElement {
  return (
    <Svg asset="assets/images/ic_send_plane_fill_24.svg" size={24}>
      <path d="M3.4 10.6 19.9 3.4c.6-.3 1.2.3.9.9l-7.2 16.5c-.3.7-1.3.6-1.5-.1l-1.7-6.1a1 1 0 0 0-.7-.7l-6.1-1.7c-.7-.2-.8-1.2-.1-1.5Z" fill="currentColor" />
    </Svg>
  );
}

/**
 * The box is 32 units at 32 pixels, so one unit is one pixel. The circle of radius 16 fills it
 * edge to edge, and the cross runs from 11 to 21, centred on 16.
 */
export function CloseIcon(): ReactElement {
  return (
    <Svg asset="assets/images/ic_close_32.png" size={32} viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="16" fill="#000" fillOpacity="0.3" />
      <path d="m11 11 10 10M21 11 11 21" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Drawn in white only, so it needs a darker background. At 16 pixels for 24 units, the 2-unit
 * stroke is about 1.33 pixels wide.
 */
export function PromptIcon(): ReactElement {
  return (
    <Svg asset="prompt_button" size={16}>
      <path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 4v-4A2.5 2.5 0 0 1 4 13.5v-8Z" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
      <path d="M8.5 8h7M8.5 11.5h4.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** The two-step progress bar: the first dot lit during the lecture, both after it. */
export function StageImage({ stage }: { readonly stage: number }): ReactElement {
  // The blue centre marks the current step: y 7 in the lecture, y 41 at any other stage. The bar
  // and the lower dot go from opacity 0.35 to 1 together.
  const lecture = stage === 0;
  return (
    <Svg asset={lecture ? 'assets/images/img_course_01.png' : 'assets/images/img_course_02.png'} size={48} width={12} viewBox="0 0 12 48">
      <rect x="5" y="8" width="2" height="30" rx="1" fill="#fff" fillOpacity={lecture ? 0.35 : 1} />
      <circle cx="6" cy="7" r="5" fill="#fff" />
      <circle cx="6" cy="41" r="5" fill="#fff" fillOpacity={lecture ? 0.35 : 1} />
      {lecture ? <circle cx="6" cy="7" r="2.2" fill="#096EEE" /> : <circle cx="6" cy="41" r="2.2" fill="#096EEE" />}
    </Svg>
  );
}

/**
 * Both directions share the arms and differ in y only: up has its tip at 6 and its ends at 10,
 * down the reverse.
 */
export function ArrowIcon({ up }: { readonly up: boolean }): ReactElement {
  return (
    <Svg asset={up ? 'ic_arrow_up_16' : 'ic_arrow_down_16'} size={16} viewBox="0 0 16 16">
      <path d={up ? 'm4 10 4-4 4 4' : 'm4 6 4 4 4-4'} stroke="#888B9C" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A 20-unit square with corner radius 10 is a full circle. The four bars are 4, 9, 6 and 2 units
 * long, and the round caps add 1.8 to each.
 */
export function PlayingIcon(): ReactElement {
  return (
    <Svg asset="ic_playing_24" size={24}>
      <rect x="2" y="2" width="20" height="20" rx="10" fill="#095DEE" fillOpacity="0.12" />
      <path d="M8 10v4M11 7.5v9M14 9v6M17 11v2" stroke="#095DEE" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The star must come after the bubble: later shapes paint over earlier ones, and white shows only
 * on the blue.
 */
export function BetterSayIcon(): ReactElement {
  return (
    <Svg asset="assets/images/ic_better_say_24.svg" size={24}>
      <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H12l-4.2 3.5V16H6.5A2.5 2.5 0 0 1 4 13.5v-7Z" fill="#095DEE" />
      <path d="m12 6.8.9 1.9 2.1.3-1.5 1.4.4 2.1-1.9-1-1.9 1 .4-2.1L9 9l2.1-.3.9-1.9Z" fill="#fff" />
    </Svg>
  );
}

export function GrammarIcon(): ReactElement {
  return (
    <Svg asset="assets/images/ic_grammer_24.svg" size={24}>
      <rect x="5" y="3" width="14" height="18" rx="2.5" fill="#095DEE" />
      <path d="M8.5 8h7M8.5 11.5h7M8.5 15h4" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two sound waves are arcs of radius 5 and 8.5, both centred on y 18 like the circle behind
 * them.
 */
export function AudioIcon(): ReactElement {
  return (
    <Svg asset="review/ic_audio" size={36} viewBox="0 0 36 36">
      <circle cx="18" cy="18" r="18" fill="#096EEE" fillOpacity="0.1" />
      <path d="M10.5 15.5h3l4-3.5v12l-4-3.5h-3a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1Z" fill="#096EEE" />
      <path d="M21 14.5a5 5 0 0 1 0 7M23.5 12a8.5 8.5 0 0 1 0 12" stroke="#096EEE" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/** Bars that rise and fall while a word plays. */
export function AudioPlayingAnimation(): ReactElement {
  // There is no timer or state here: the spans are empty, and their look and movement are left to
  // the `vx-audio-anim` styles. Mounting and unmounting it is up to the parent.
  return (
    <span className="vx-audio-anim" data-asset="assets/animations/audio_animation.json" aria-hidden="true">
      <span />
      <span />
      <span />
      <span />
    </span>
  );
}

/**
 * The lid, handle and can are one path, with the two inner lines in a second, all in the same red.
 */
export function DeleteIcon(): ReactElement {
  return (
    <Svg asset="mistake_delete" size={24}>
      <path d="M4.5 6.5h15M9.5 6.5V4.8c0-.4.4-.8.8-.8h3.4c.4 0 .8.4.8.8v1.7M6.5 6.5l.8 12.2c.1 1 .9 1.8 1.9 1.8h5.6c1 0 1.8-.8 1.9-1.8l.8-12.2" stroke="#F43E3E" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M10.2 10.5v6M13.8 10.5v6" stroke="#F43E3E" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}
