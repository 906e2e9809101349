import { serviceProvider } from '../store';
import { LogUtils } from '../log/log-utils';

// `never[]` accepts a constructor of any parameter list.
export type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

/** Events of one type from the bus; each `listen` is a new subscription. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly type: EventType<unknown>;
  readonly onEvent: (event: unknown) => void;
  active: boolean;
}

/**
 * The app-wide broadcast bus. Listeners see only events posted after they subscribed; delivery
 * happens on a later microtask, to the listeners present when the event was posted.
 */
export class EventBus {
  static readonly #service = serviceProvider(
    () => new EventBus(),
    (bus) => {
      for (const l of bus.#listeners) l.active = false;
    },
  );
  #listeners: Listener[] = [];

  static get _instance(): EventBus {
    return EventBus.#service.value;
  }

  /** Events of type `type` (subclasses included). */
  static on<T>(type: EventType<T>): EventStream<T> {
    return EventBus._instance.on(type);
  }

  static fire(event: object): void {
    EventBus._instance.fire(event);
  }

  /** Tests: a fresh bus with no listeners. */
  static reset(): void {
    EventBus.#service.reset();
  }

  on<T>(type: EventType<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const listener: Listener = { type, onEvent: onEvent as (event: unknown) => void, active: true };
        this.#listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.#listeners = this.#listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }

  fire(event: object): void {
    const targets = this.#listeners.filter((l) => event instanceof l.type);
    for (const l of targets) {
      queueMicrotask(() => {
        if (!l.active) return;
        try {
          l.onEvent(event);
        } catch (e) {
          LogUtils.e('EventBus', `listener of ${event.constructor.name} failed`, {
            error: e,
            stackTrace: e instanceof Error ? e.stack : undefined,
          });
        }
      });
    }
  }

  get listenerCount(): number {
    return this.#listeners.length;
  }
}
