// Free talk ("/chat") with the microphone refused by the browser: the learner is offered the
// system settings and, back from them outside the video call, no hands-free turn starts by itself.
import type { Page } from '@playwright/test';
import type { MockControl } from '../mock-server/client';
import { FreeTalkPage } from './pages/free-talk-page';
import { HomePage } from './pages/home-page';
import { countOf, oldVersionSession, seedPrefs, setAppHidden, waitForAppReady } from './shell-helpers';
import { test, expect } from './support/fixtures';

/**
 * The browser answers the microphone as refused until `allowMicrophone`, as the phone does until
 * the learner allows it in the settings. Only this page's context is touched.
 */
async function refuseMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = globalThis as { __micAllowed?: boolean };
    w.__micAllowed = false;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) =>
      (d.name as string) === 'microphone'
        ? Promise.resolve({ name: 'microphone', state: w.__micAllowed ? 'granted' : 'denied', onchange: null } as unknown as PermissionStatus)
        : query(d);
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (c) =>
      c?.audio && !w.__micAllowed ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : getUserMedia(c);
  });
}

async function allowMicrophone(page: Page): Promise<void> {
  await page.evaluate(() => void ((globalThis as { __micAllowed?: boolean }).__micAllowed = true));
}

const sttStarts = async (standIn: MockControl) => (await standIn.frames({ type: 'stt_start', direction: 'in' })).length;

test('back from the settings outside the video call, free talk starts no turn by itself', async ({ page, standIn }) => {
  await refuseMicrophone(page);
  await page.addInitScript(() => localStorage.setItem('tolvara.mic_guide_shown', 'b:true'));
  await standIn.speechReply('kick_start', { parts: [{ text: 'Hi, what shall we talk about?', audio: { durationMs: 300 } }] });
  await seedPrefs(page, oldVersionSession());
  await page.goto('/');
  await new HomePage(page).expectShown();
  await waitForAppReady(page);
  const chat = new FreeTalkPage(page);
  await chat.open();
  await expect(chat.root.getByText('Hi, what shall we talk about?')).toBeVisible();

  // A hold with the microphone refused offers the settings; the learner goes there.
  await chat.bar.holdWhile(() => expect(chat.settingsOffer).toBeVisible());
  await chat.settingsOffer.getByTestId('deny-settings').tap();
  await expect(chat.settingsOffer).toBeHidden();
  const views = await countOf(page, 'Chat');
  await setAppHidden(page, true);
  await allowMicrophone(page);
  await setAppHidden(page, false);
  await expect.poll(() => countOf(page, 'Chat')).toBe(views + 1);

  // The learner's own hold is the first recording: nothing started on the way back.
  await chat.bar.holdAndRelease(() => expect.poll(() => sttStarts(standIn)).toBeGreaterThan(0));
  expect(await sttStarts(standIn)).toBe(1);
});
