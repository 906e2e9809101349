/*
 * Gives a test its view of the video call, with nearly every locator chained from `head`, so a
 * change there moves them together. The bubble, prompt sheet and dialog are sought in the whole
 * document instead. `start` and `leave` tap and return without checking the result, while the
 * promise-returning readers take one snapshot per call.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The lesson header's video call: entry, side bar, camera picture, subtitles and call bar. */
export class VideoCallView {
  constructor(readonly page: Page) {}

  get head(): Locator {
    // During a transition two pages can be unhidden; the last match belongs to the one later in
    // the DOM.
    return visiblePage(this.page).getByTestId('course-head').last();
  }
  get enter(): Locator {
    return this.head.getByTestId('video-call-enter');
  }
  get leaveButton(): Locator {
    return this.head.getByTestId('video-leave');
  }
  get callBar(): Locator {
    return this.head.getByTestId('call-bottom');
  }
  get status(): Locator {
    return this.head.getByTestId('call-status');
  }
  get mute(): Locator {
    return this.head.getByTestId('call-mute');
  }
  get subtitlesButton(): Locator {
    return this.head.getByTestId('video-subtitles');
  }
  get subtitles(): Locator {
    return this.head.getByTestId('middle-text');
  }
  get spokenWords(): Locator {
    return this.head.getByTestId('middle-text-words');
  }
  get cameraButton(): Locator {
    return this.head.getByTestId('video-camera');
  }
  get cameraBox(): Locator {
    return this.head.getByTestId('camera-preview');
  }
  get cameraSlide(): Locator {
    return this.head.getByTestId('camera-slide');
  }
  get cameraVideo(): Locator {
    return this.cameraBox.getByTestId('camera-video');
  }
  get cameraLoading(): Locator {
    return this.cameraBox.locator('[data-asset="camera_loading"]');
  }
  get bulb(): Locator {
    return this.head.getByTestId('inspiration-button');
  }
  get bubble(): Locator {
    return this.page.getByTestId('inspiration-bubble');
  }
  get promptButton(): Locator {
    return this.head.getByTestId('video-prompt');
  }
  get promptSheet(): Locator {
    return this.page.getByTestId('prompt-sheet');
  }
  get tasks(): Locator {
    return this.head.getByTestId('call-task-progress');
  }
  get taskCount(): Locator {
    return this.tasks.getByTestId('call-task-count');
  }
  get taskText(): Locator {
    return this.tasks.getByTestId('call-task-text');
  }
  /** Per task segment: "true" when done. */
  taskSegments(): Promise<(string | null)[]> {
    // `evaluateAll` does not wait for a match: with no segments rendered it gives an empty array
    // at once. A segment without the attribute gives null.
    return this.tasks.locator('.vx-call-tasks__segment').evaluateAll((els) => els.map((e) => e.getAttribute('data-done')));
  }
  get cameraDialog(): Locator {
    return this.page.getByTestId('common-alert-dialog');
  }

  fullScreen(): Promise<string | null> {
    return this.head.getAttribute('data-full-screen');
  }
  async start(): Promise<void> {
    await this.enter.tap();
  }
  async leave(): Promise<void> {
    await this.leaveButton.tap();
  }
  /** Whether the live picture shows frames of the fake camera. */
  cameraPlaying(): Promise<boolean> {
    // A `readyState` of 2 or more means data for the current frame is there, and a width above 0
    // means the picture has a size. State 4 with width 0 gives false.
    return this.cameraVideo.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0);
  }
}
