import type { ReactNode } from 'react';
import { ObservableList } from './observable-list';

/** What a dialog's buttons use to close it ("pop" its route) with a result. */
export interface DialogRoute<T = unknown> {
  close(result?: T | null): void;
}

export interface DialogOptions {
  /** A tap outside (or Escape, or the back gesture) closes the dialog with null. Default true. */
  readonly barrierDismissible?: boolean;
  /** Extra class of the modal, for its look. */
  readonly cssClass?: string;
  readonly testId?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly build: (route: DialogRoute) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly cssClass: string;
  readonly testId: string | undefined;
  /** False from the moment it was closed until its leave animation ends. */
  readonly open: boolean;
}

interface Pending {
  readonly resolve: (value: unknown) => void;
}

/**
 * The app's dialog routes. Callers anywhere (services included) open a dialog and await its result;
 * the overlay host draws the entries. Results resolve as soon as a dialog is closed, before its leave
 * animation, like popping a route.
 */
export class DialogStack {
  readonly entries = new ObservableList<DialogEntry>();
  #nextId = 1;
  #pending = new Map<number, Pending>();

  open<T>(build: (route: DialogRoute<T>) => ReactNode, options: DialogOptions = {}): Promise<T | null> {
    const id = this.#nextId++;
    return new Promise<T | null>((resolve) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void });
      const entry: DialogEntry = {
        id,
        build: build as (route: DialogRoute) => ReactNode,
        barrierDismissible: options.barrierDismissible ?? true,
        cssClass: options.cssClass ?? '',
        testId: options.testId,
        open: true,
      };
      this.entries.set([...this.entries.items, entry]);
    });
  }

  /** Closes one dialog with a result; closing twice keeps the first result. */
  close(id: number, result: unknown = null): void {
    const pending = this.#pending.get(id);
    if (!pending) return;
    this.#pending.delete(id);
    this.entries.set(this.entries.items.map((e) => (e.id === id ? { ...e, open: false } : e)));
    pending.resolve(result);
  }

  /** The host reports the leave animation done (or a dismissal it saw first). */
  dismissed(id: number): void {
    this.close(id, null);
    this.entries.set(this.entries.items.filter((e) => e.id !== id));
  }

  /** Closes the dialog on top with null (the back gesture). */
  closeTop(): boolean {
    const top = [...this.entries.items].reverse().find((e) => e.open);
    if (!top) return false;
    this.close(top.id, null);
    return true;
  }

  isOpen(id: number): boolean {
    return this.#pending.has(id);
  }

  reset(): void {
    for (const id of [...this.#pending.keys()]) this.close(id, null);
    this.entries.set([]);
    this.#nextId = 1;
  }
}

export const dialogStack = new DialogStack();

/** Opens a dialog route and completes with the value it was closed with (null: closed otherwise). */
export function openDialog<T>(
  build: (route: DialogRoute<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | null> {
  return dialogStack.open(build, options);
}
