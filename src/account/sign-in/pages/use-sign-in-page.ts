import { useEffect, useState } from 'react';
import { useIonViewDidEnter } from '@ionic/react';
import type { SignInContext } from '../manager/sign-in-navigation';

/** A page's context for the library's flows: mounted until the page is disposed. */
export class PageContext implements SignInContext {
  #mounted = true;

  get mounted(): boolean {
    return this.#mounted;
  }

  attach(): void {
    this.#mounted = true;
  }

  detach(): void {
    this.#mounted = false;
  }
}

export function usePageContext(): PageContext {
  const [context] = useState(() => new PageContext());
  useEffect(() => {
    context.attach();
    return () => context.detach();
  }, [context]);
  return context;
}

/** Runs `onVisible` each time the page comes to the top of the stack (also the first time). */
export function useOnPageVisible(onVisible: () => void): void {
  useIonViewDidEnter(onVisible);
}

/** One instance per page, made on the first render and kept for the page's life. */
export function usePageModel<T>(create: () => T): T {
  const [model] = useState(create);
  return model;
}
