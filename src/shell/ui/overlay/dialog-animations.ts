/*
 * Builds the enter and leave animations for dialogs shown in an Ionic modal. Both look up the
 * modal's backdrop and wrapper, animate whichever exist, and group the results under one parent
 * animation that carries the timing.
 */
import { createAnimation, type Animation } from '@ionic/react';

// Centred dialogs fade and settle in place instead of sliding up like sheets.
function parts(base: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  // Ionic draws these parts inside the modal's shadow root; without one, the element itself is
  // searched.
  const root = base.shadowRoot ?? base;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

export function dialogEnterAnimation(base: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(base);
  const anims: Animation[] = [];
  if (backdrop) {
    // Fades up to the opacity the style sheet sets, and lets taps through the backdrop until the
    // animation ends.
    anims.push(
      createAnimation()
        .addElement(backdrop)
        .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
    );
  }
  if (wrapper) {
    anims.push(
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: '0.01', transform: 'scale(1.08)' },
          { offset: 1, opacity: '1', transform: 'scale(1)' },
        ]),
    );
  }
  // The child animations set no duration or easing, so they take the parent's 220 ms and curve.
  return createAnimation()
    .addElement(base)
    .easing('cubic-bezier(0.2, 0.8, 0.2, 1)')
    .duration(220)
    .addAnimation(anims);
}

export function dialogLeaveAnimation(base: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(base);
  const anims: Animation[] = [];
  if (backdrop)
    anims.push(createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', '0'));
  if (wrapper) {
    // Leaving shrinks slightly below full size, to 0.96, where entering started above it at 1.08.
    anims.push(
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: '1', transform: 'scale(1)' },
          { offset: 1, opacity: '0', transform: 'scale(0.96)' },
        ]),
    );
  }
  return createAnimation().addElement(base).easing('ease-in').duration(160).addAnimation(anims);
}
