// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_COURSE, PAGE_PRACTICE_SCENE } from '../../tutor';
import { callSlotParts } from '../header/course-head-slot';
import { VideoSideBar } from './video-side-bar';

// Tells React that updates here are wrapped in act(); without it React warns about the test
// environment.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act() lets React finish its effect cleanup before the host element is
  // removed.
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

/**
 * Queries the DOM on each call, so it reflects the latest render and gives null when there is no
 * button.
 */
const prompt = () => host.querySelector<HTMLButtonElement>('[data-testid="video-prompt"]');

describe('the side bar prompt button', () => {
  it('shows last on the practice page and opens the phrases on a tap', () => {
    const onPrompt = vi.fn();
    const parts = callSlotParts(PAGE_PRACTICE_SCENE, { onPrompt });
    act(() => root.render(<VideoSideBar pageId={PAGE_PRACTICE_SCENE} onPrompt={parts.onPrompt} />));
    const bar = host.querySelector('[data-testid="video-side-bar"]')!;
    expect(bar.lastElementChild).toBe(prompt());
    expect(prompt()!.querySelector('[data-asset="prompt_button"]')?.getAttribute('width')).toBe('16');
    act(() => prompt()!.click());
    expect(onPrompt).toHaveBeenCalledTimes(1);
  });

  // The bar itself would show a button for any page that passes onPrompt. Its absence here
  // therefore depends on callSlotParts dropping the handler for the lesson page, which is why the
  // test goes through that function.
  it('is absent on a lesson even when a slot is given', () => {
    const parts = callSlotParts(PAGE_COURSE, { onPrompt: vi.fn() });
    act(() => root.render(<VideoSideBar pageId={PAGE_COURSE} onPrompt={parts.onPrompt} />));
    expect(host.querySelector('[data-testid="video-side-bar"]')).not.toBeNull();
    expect(prompt()).toBeNull();
  });
});
