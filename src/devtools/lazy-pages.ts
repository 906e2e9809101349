// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. The face does not export them.
export { DebugPage } from './pages/debug-page';
export { DebugAudioMenuPage } from './pages/debug-audio-menu-page';
export { DebugAudioPage } from './pages/debug-audio-page';
export { DebugSpineScalePage } from './pages/debug-spine-scale-page';
export { VisemeAccuracyPage } from './pages/viseme-accuracy-page';
export { DebugSpinePage } from './pages/debug-spine-page';
export { DebugDatabasePage } from './pages/debug-database-page';
