/*
 * Starts the app in the browser. Hosts, platform and Ionic mode are set before the first render,
 * so components can rely on them from the start; a page without a root element renders nothing.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { App } from './App';
import { applyBuildHosts } from './config';
import { setPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme.css';

applyBuildHosts();
setPlatform(createBrowserPlatform());
setupIonicReact({ mode: 'ios' });

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
