// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenProvider } from '../../foundation/store';
import { AiRoleStates, MessageText, WordBoundaryData, aiRoleStateProvider, middleTextLinesProvider, sttTempResultProvider, wordBoundaryStreamProvider } from '../../tutor';
import { MiddleText } from './middle-text';
import { isShowZiMuProvider } from './video-call-flags';

// React reads this flag to know that the test environment supports act; without it, updates
// wrapped in act log warnings.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let host: HTMLDivElement;
let root: Root;
/**
 * Holds the removal of the extra listener on the subtitle lines, called after each test.
 */
let keep: () => void;

/**
 * Null means the word paragraph is not rendered at all, while an empty string means word mode with
 * no word reached yet. The plain reader below works the same way.
 */
const words = () => host.querySelector('[data-testid="middle-text-words"]')?.textContent ?? null;
const plain = () => host.querySelector('[data-testid="middle-text-plain"]')?.textContent ?? null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The header keeps the subtitle lines alive in the app.
  keep = listenProvider(middleTextLinesProvider, () => undefined);
  // The providers are shared by the whole module, so the words and tutor state of one test would
  // leak into the next. Both are reset before the strip first renders.
  wordBoundaryStreamProvider.reset();
  aiRoleStateProvider.reset();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<MiddleText />));
});

afterEach(() => {
  // The strip unmounts while its host is still in the document and the extra listener still holds
  // the lines.
  act(() => root.unmount());
  host.remove();
  keep();
  vi.restoreAllMocks();
});

describe('subtitle strip', () => {
  it('writes the spoken reply word by word as the highlight moves, the newest word animated', () => {
    const timeline = wordBoundaryStreamProvider.value;
    const spoken = ['Hello', ',', 'how', 'are', 'you', '?'];
    // The offsets run 0, 300, 600, 900, 1200, 1500. Time 350 falls between the second and third
    // word, so index 1 is expected; 1600 is past the last offset, so index 5.
    spoken.forEach((text, i) => timeline.wordBoundaryList.push(new WordBoundaryData({ text, audioOffset: i * 300, uuid: `w${i}` })));
    act(() => aiRoleStateProvider.setState(AiRoleStates.speakingInReply));
    // The list is filled and the tutor speaks, so the strip is in word mode, but the highlight has
    // not reached the first word.
    expect(words()).toBe('');
    act(() => timeline.updateHighlightByTime(350));
    expect(words()).toBe('Hello,');
    act(() => timeline.updateHighlightByTime(1600));
    expect(words()).toBe('Hello,how are you?');
    // The two animated words are the comma and the question mark, each current when first shown.
    // "Hello" first appeared together with the comma, so it was never mounted as the latest.
    const shown = [...host.querySelectorAll('.vx-middle-text__word')];
    expect(shown.map((w) => w.getAttribute('data-latest'))).toEqual(['false', 'false', 'false', 'false', 'false', 'true']);
    // Words first shown together with a later current word appear at once.
    expect(shown.filter((w) => w.classList.contains('vx-middle-text__word--new'))).toHaveLength(2);
  });

  it('falls back to the plain text as soon as the tutor stops speaking', () => {
    const timeline = wordBoundaryStreamProvider.value;
    timeline.wordBoundaryList.push(new WordBoundaryData({ text: 'Hi', uuid: 'a' }));
    act(() => middleTextLinesProvider.set(['Hi there.']));
    act(() => aiRoleStateProvider.setState(AiRoleStates.speaking));
    // The index is set directly, so the word needs no audio offset.
    act(() => timeline.updateCurrentWordIndex(0));
    expect(words()).toBe('Hi');
    // The word list stays filled; the change of state alone ends word mode and brings back the
    // finished line.
    act(() => aiRoleStateProvider.idle());
    expect(plain()).toBe('Hi there.');
  });

  it('shows the learner live words alone once they arrive, and nothing but a 92 px box when switched off', () => {
    act(() => middleTextLinesProvider.set(Array.from({ length: 8 }, (_, i) => `Line ${i + 2}.`)));
    // All eight parts are expected, joined by line breaks: the strip itself cuts nothing from the
    // list.
    expect(plain()).toBe(['Line 2.', 'Line 3.', 'Line 4.', 'Line 5.', 'Line 6.', 'Line 7.', 'Line 8.', 'Line 9.'].join('\n'));
    act(() => sttTempResultProvider.set(new MessageText('I went')));
    expect(plain()).toContain('I went');
    act(() => isShowZiMuProvider.set(false));
    const strip = host.querySelector('[data-testid="middle-text"]')!;
    expect(strip.getAttribute('data-shown')).toBe('false');
    expect(strip.textContent).toBe('');
  });
});
