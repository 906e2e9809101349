// The guide's ports, for the start-up wiring that fills them: nothing else of the guide loads with
// them.
export { guideSignInPort } from './pages/guide-sign-in-port';
export type { GuideSignInPort } from './pages/guide-sign-in-port';
export { guideSpeedPort } from './pages/guide-speed-port';
export type { GuideSpeedPort } from './pages/guide-speed-port';
