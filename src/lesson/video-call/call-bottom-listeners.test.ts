import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenProvider } from '../../foundation/store';
import { isMuteProvider } from '../../shell';
import { MessageText, inspirationProvider, sttResultProvider } from '../../tutor';
import { isInspirationPopedProvider } from '../engine/inspiration-poped';
import { attachCallBottom, attachInspirationConsumer } from './call-bottom-listeners';

// The speed as the menu writes it; the real notifier also tells the engine itself.
const speed = vi.hoisted(() => ({ cell: null as null | { set(v: string): void } }));
vi.mock('../../chat', async (original) => {
  const chat = await original<typeof import('../../chat')>();
  const store = await import('../../foundation/store');
  const cell = store.appProvider<string>('1');
  speed.cell = cell;
  return { ...chat, speedProvider: cell };
});

let calls: string[];
let stops: (() => void)[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  calls = [];
  const turns = {
    startRecord: async (rt: boolean) => void calls.push(`start ${rt}`),
    stopRecord: async (rt: boolean) => void calls.push(`stop ${rt}`),
    cancelRecord: async (rt: boolean) => void calls.push(`cancel ${rt}`),
  };
  stops = [
    listenProvider(sttResultProvider, () => undefined),
    attachCallBottom({ turns: () => turns, speakRate: (s) => calls.push(`rate ${s}`) }),
  ];
});

afterEach(() => {
  stops.forEach((s) => s());
  isMuteProvider.reset();
  vi.restoreAllMocks();
});

describe('call bar', () => {
  it('a final result with words stops the real-time recording; an empty or blank one does not', () => {
    sttResultProvider.set(new MessageText(''));
    sttResultProvider.set(new MessageText('  '));
    expect(calls).toEqual([]);
    sttResultProvider.set(new MessageText('I like tea', 'm1'));
    expect(calls).toEqual(['stop true']);
  });

  it('mute stops and unmute starts a real-time recording', () => {
    isMuteProvider.set(true);
    isMuteProvider.set(false);
    expect(calls).toEqual(['stop true', 'start true']);
  });

  it('hands every speed change to the engine as a number', () => {
    speed.cell!.set('0.75');
    speed.cell!.set('1.25');
    expect(calls).toEqual(['rate 0.75', 'rate 1.25']);
  });
});

describe('suggested answer', () => {
  it('an answer with words closes the bubble and uses the suggestion up; an empty one keeps both', () => {
    const stop = attachInspirationConsumer();
    inspirationProvider.set('Try: I like tea');
    isInspirationPopedProvider.set(true);
    sttResultProvider.set(new MessageText(''));
    expect([isInspirationPopedProvider.value, inspirationProvider.value]).toEqual([true, 'Try: I like tea']);
    sttResultProvider.set(new MessageText('I like tea'));
    expect([isInspirationPopedProvider.value, inspirationProvider.value]).toEqual([false, '']);
    stop();
  });
});
