/*
 * Builds test subjects that pair a real browser service with the controls that drive it. Each
 * control changes the fake's property where there is one, then sends the event. That order
 * matters, because the lifecycle reads document.hidden inside its handler and would otherwise act
 * on the old value.
 */
import { BrowserConnectivity } from '../browser/browser-connectivity';
import { BrowserLifecycle } from '../browser/browser-lifecycle';
import type { ConnectivitySubject, LifecycleSubject } from './services-contract';

// The browser connectivity and lifecycle over stand-in event targets: the page cannot take itself
// offline or hide itself, but it can send the same events the engine would.

export function browserConnectivitySubject(type?: string): ConnectivitySubject {
  const win = new EventTarget();
  // The type sits on an event target, like the browser's own connection object; left undefined, it
  // stands for an engine that does not report one.
  const connection = Object.assign(new EventTarget(), { type });
  const nav = { onLine: true, connection };
  const connectivity = new BrowserConnectivity({ navigator: nav, window: win });
  return {
    connectivity,
    goOffline: () => {
      nav.onLine = false;
      win.dispatchEvent(new Event('offline'));
    },
    goOnline: () => {
      nav.onLine = true;
      win.dispatchEvent(new Event('online'));
    },
  };
}

export interface FakePage {
  readonly doc: EventTarget & { hidden: boolean; activeElement: { tagName: string } | null };
  readonly win: EventTarget;
}

export function fakePage(): FakePage {
  return {
    doc: Object.assign(new EventTarget(), { hidden: false, activeElement: null }),
    win: new EventTarget(),
  };
}

/**
 * Pass a page to keep hold of it and send events the subject has no control for, such as pagehide.
 */
export function browserLifecycleSubject(page: FakePage = fakePage()): LifecycleSubject {
  const lifecycle = new BrowserLifecycle({ document: page.doc, window: page.win });
  const visibility = (hidden: boolean) => {
    page.doc.hidden = hidden;
    page.doc.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    lifecycle,
    toBackground: () => visibility(true),
    toForeground: () => visibility(false),
    loseFocus: () => page.win.dispatchEvent(new Event('blur')),
    gainFocus: () => page.win.dispatchEvent(new Event('focus')),
  };
}
