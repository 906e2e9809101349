// Face of the developer tools.
export {
  DebugPage,
  DebugAudioMenuPage,
  DebugAudioPage,
  DebugSpineScalePage,
  VisemeAccuracyPage,
  DebugSpinePage,
  DebugDatabasePage,
} from './pages/placeholder-pages';
