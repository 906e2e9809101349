// Pictures of the video call, drawn inline. Each carries the asset name it stands for, so tests can
// tell which picture shows.
import type { ReactElement, ReactNode } from 'react';

/**
 * Every drawing uses a 32-unit square whatever its size, so one unit is 1 px at size 32 and 2 px
 * at size 64. Children paint in order, so later shapes cover earlier ones.
 */
function Icon({ asset, size, children }: { readonly asset: string; readonly size: number; readonly children: ReactNode }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" fill="none" aria-hidden="true" data-asset={asset} style={{ display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

/**
 * The radius of 16 fills the whole square. It must be the first child of an icon, or it would
 * darken the strokes.
 */
const DISC = <circle cx="16" cy="16" r="16" fill="#000" fillOpacity="0.3" />;
/**
 * The const assertion keeps "round" as a literal type, which the SVG stroke props require; a plain
 * string would not compile when spread.
 */
const WHITE = { stroke: '#fff', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Muting inverts the colours: a solid white disc with a dark microphone instead of a faint disc
 * with a white one. The red slash comes last so it crosses the microphone.
 */
export function MicIcon({ muted }: { readonly muted: boolean }): ReactElement {
  return (
    <Icon asset={muted ? 'assets/images/ic_mic_mute_64.svg' : 'assets/images/ic_mic_64.svg'} size={64}>
      <circle cx="16" cy="16" r="16" fill="#fff" fillOpacity={muted ? 1 : 0.2} />
      <rect x="12.6" y="7.8" width="6.8" height="11.6" rx="3.4" fill={muted ? '#2A2C30' : '#fff'} />
      <path d="M9.8 15.6a6.2 6.2 0 0 0 12.4 0M16 21.8v2.6" stroke={muted ? '#2A2C30' : '#fff'} strokeWidth="1.6" strokeLinecap="round" />
      {muted && <path d="m9 8.4 14 15.2" stroke="#F0443A" strokeWidth="1.8" strokeLinecap="round" />}
    </Icon>
  );
}

/**
 * Disc and bulb swap colours with the bubble: amber bulb on a faint white disc when closed, white
 * bulb on a solid amber disc when open.
 */
export function LightBulbIcon({ open }: { readonly open: boolean }): ReactElement {
  return (
    <Icon asset={open ? 'assets/images/ic_light_clicked_64.svg' : 'assets/images/ic_light_64.svg'} size={64}>
      <circle cx="16" cy="16" r="16" fill={open ? '#FFC940' : '#fff'} fillOpacity={open ? 1 : 0.2} />
      <path d="M16 8.2a5.4 5.4 0 0 0-3.2 9.8c.5.4.8 1 .8 1.7v.5h4.8v-.5c0-.7.3-1.3.8-1.7A5.4 5.4 0 0 0 16 8.2Z" fill={open ? '#fff' : '#FFC940'} />
      <path d="M13.9 22.8h4.2" stroke={open ? '#2A2C30' : '#fff'} strokeWidth="1.6" strokeLinecap="round" />
    </Icon>
  );
}

/**
 * Four corner strokes with their bends towards the middle. The first goes from (13.5, 8.5) down 5
 * and left 5, so its bend is at (13.5, 13.5).
 */
export function CloseFullScreenIcon(): ReactElement {
  return (
    <Icon asset="assets/images/ic_close_fullscreen.svg" size={32}>
      {DISC}
      <path d="M13.5 8.5v5h-5M18.5 8.5v5h5M13.5 23.5v-5h-5M18.5 23.5v-5h5" {...WHITE} />
    </Icon>
  );
}

export function EnterVideoCallIcon(): ReactElement {
  return (
    <Icon asset="video_call" size={32}>
      {DISC}
      <rect x="7.5" y="11" width="11.5" height="10" rx="2.4" {...WHITE} />
      <path d="m19 14.6 4.6-2.6v8l-4.6-2.6" {...WHITE} />
    </Icon>
  );
}

/**
 * The asset name runs opposite to the flag: visible subtitles give ic_close_zimu, hidden ones
 * ic_open_zimu. The slash marks the hidden state.
 */
export function SubtitleIcon({ shown }: { readonly shown: boolean }): ReactElement {
  return (
    <Icon asset={shown ? 'assets/images/ic_close_zimu.svg' : 'assets/images/ic_open_zimu.svg'} size={32}>
      {DISC}
      <rect x="8" y="10" width="16" height="12" rx="2.4" {...WHITE} />
      <path d="M11.5 17.6h3.4M17.2 17.6h3.3M11.5 14.4h9" {...WHITE} />
      {!shown && <path d="m8.5 8.5 15 15" {...WHITE} />}
    </Icon>
  );
}

/**
 * Follows the subtitle icon's rule: a visible picture gives the "close" asset, a hidden one the
 * "open" asset with the slash on top.
 */
export function CameraIcon({ shown }: { readonly shown: boolean }): ReactElement {
  return (
    <Icon asset={shown ? 'assets/images/ic_close_camera.svg' : 'assets/images/ic_open_camera.svg'} size={32}>
      {DISC}
      <path d="M9 12.6c0-.9.7-1.6 1.6-1.6h1.9l1.3-1.8h4.4l1.3 1.8h1.9c.9 0 1.6.7 1.6 1.6v8c0 .9-.7 1.6-1.6 1.6H10.6c-.9 0-1.6-.7-1.6-1.6v-8Z" {...WHITE} />
      <circle cx="16" cy="16.4" r="2.8" {...WHITE} />
      {!shown && <path d="m8.5 8.5 15 15" {...WHITE} />}
    </Icon>
  );
}

/**
 * Drawn without the shared wrapper because its square has 16 units, not 32. At 24 px a unit is 1.5
 * px, so the stroke is 3 px wide. The arc covers three quarters of a circle, leaving the upper
 * right open.
 */
export function CameraLoadingIcon(): ReactElement {
  return (
    <svg width="24" height="24" viewBox="0 0 16 16" aria-hidden="true" data-asset="camera_loading" className="vx-camera-slot__loading">
      <path d="M8 1.5a6.5 6.5 0 1 0 6.5 6.5" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}
