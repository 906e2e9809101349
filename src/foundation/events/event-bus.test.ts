/*
 * Checks which listeners an event reaches and when, using small event classes and a bus that is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

class SignInLike {
  constructor(readonly token: string) {}
}
class SpecialSignIn extends SignInLike {}
class Other {
  readonly n = 1;
}

/**
 * A zero timeout fires after the queued microtasks, so pending deliveries are done by then.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

afterEach(() => EventBus.reset());

describe('EventBus', () => {
  it('delivers events of the asked type (subclasses included) posted after subscribing', async () => {
    // Posted before anyone listens, so it must not turn up in the list.
    EventBus.fire(new SignInLike('early'));
    const seen: string[] = [];
    const sub = EventBus.on(SignInLike).listen((e) => seen.push(e.token));
    EventBus.fire(new Other());
    EventBus.fire(new SignInLike('a'));
    EventBus.fire(new SpecialSignIn('b'));
    await settle();
    expect(seen).toEqual(['a', 'b']);
    sub.cancel();
    EventBus.fire(new SignInLike('late'));
    await settle();
    expect(seen).toEqual(['a', 'b']);
  });

  it('keeps delivering to other listeners when one throws; a listener cancelled before delivery gets nothing', async () => {
    const seen: string[] = [];
    EventBus.on(SignInLike).listen(() => {
      throw new Error('listener bug');
    });
    const second = EventBus.on(SignInLike).listen((e) => seen.push(e.token));
    // The throwing listener is served first, in a microtask of its own, so its error cannot stop
    // the second.
    EventBus.fire(new SignInLike('x'));
    await settle();
    expect(seen).toEqual(['x']);
    EventBus.fire(new SignInLike('y'));
    // The event has already picked its listeners; the cleared active flag is what stops this
    // delivery.
    second.cancel();
    await settle();
    expect(seen).toEqual(['x']);
  });
});
