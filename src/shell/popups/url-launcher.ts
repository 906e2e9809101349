// Opens pages outside the app (the phone's app store). The web build hands them to a new
// browser tab; tests fill the port with their own launcher.
import { definePort } from '../../foundation';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the page in an external application. */
  launchExternal(url: string): Promise<boolean>;
}

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const browserLauncher: UrlLauncher = {
  canLaunch: async (url) =>
    isWebUrl(url) && typeof window !== 'undefined' && typeof window.open === 'function',
  launchExternal: async (url) => {
    if (!isWebUrl(url) || typeof window === 'undefined') return false;
    // noopener: the store page gets no handle on the app's window (open then answers null).
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export const urlLauncherPort = definePort<UrlLauncher>(browserLauncher);
