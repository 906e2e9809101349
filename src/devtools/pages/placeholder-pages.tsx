/*
 * Renders a shared placeholder for each developer route, passing the route path as the name.
 */
import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../shell';

// Developer pages until the developer tools are built.
export function DebugPage(): ReactElement {
  return <PlaceholderPage name="/debug" />;
}

export function DebugAudioMenuPage(): ReactElement {
  return <PlaceholderPage name="/debug_audio" />;
}

export function DebugAudioPage(): ReactElement {
  return <PlaceholderPage name="/debug_auido_cache" />;
}

/**
 * This name, like the two Viseme and Spine pages below, is also exported by a page module of its
 * own, so the import path decides which component is used.
 */
export function DebugSpineScalePage(): ReactElement {
  return <PlaceholderPage name="/debug_spine_scale" />;
}

export function VisemeAccuracyPage(): ReactElement {
  return <PlaceholderPage name="/debug_viseme_accuracy" />;
}

export function DebugSpinePage(): ReactElement {
  return <PlaceholderPage name="/debug_spine" />;
}

export function DebugDatabasePage(): ReactElement {
  return <PlaceholderPage name="/debug_database" />;
}
