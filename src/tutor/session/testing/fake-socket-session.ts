// A controller session on scripted fake transports: the test opens the socket and delivers frames.
import type { ActiveOptions } from '../conversation-session';
import { fakeTransports, type FakeTransport } from '../../socket/testing/fake-transport';
import { createSessionBed, settle, type SessionBed } from './session-test-bed';

export interface FakeSocketSession {
  readonly bed: SessionBed;
  readonly created: FakeTransport[];
  /** Opens the session and the socket, and confirms it with "kick_started". */
  open(pageName?: string, options?: ActiveOptions): Promise<void>;
  deliver(frame: Record<string, unknown>): void;
  /** Every frame the app sent of this type, over all transports, parsed. */
  sent(type: string): Array<Record<string, unknown>>;
}

export function fakeSocketSession(): FakeSocketSession {
  const { factory, created } = fakeTransports();
  const bed = createSessionBed({
    factory,
    endpoint: { speechWsUrl: () => 'ws://speech', appVersion: () => '2.1.0' },
  });
  const deliver = (frame: Record<string, unknown>): void => created.at(-1)!.deliver(JSON.stringify(frame));
  return {
    bed,
    created,
    deliver,
    async open(pageName = 'Course', options: ActiveOptions = { sectionId: 'sec-1' }) {
      await bed.controller.active(pageName, options);
      created.at(-1)!.open();
      deliver({ type: 'kick_started', session_id: 'session-1' });
      await settle();
    },
    sent: (type) =>
      created
        .flatMap((t) => t.sent)
        .map((text) => JSON.parse(text) as Record<string, unknown>)
        .filter((f) => f['type'] === type),
  };
}
