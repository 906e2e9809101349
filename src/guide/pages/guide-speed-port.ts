import { definePort } from '../../foundation';

/** Where the guide saves the speaking speed the learner picked; the lesson chat owns that setting. */
export interface GuideSpeedPort {
  setSpeed(text: string): void;
}

export const guideSpeedPort = definePort<GuideSpeedPort>({ setSpeed: () => undefined });
