import { type Animation, createAnimation, mdTransitionAnimation } from '@ionic/react';

import { artworkFlying } from './artwork-flight';

/** The pages that slide in from the right instead of rising as material pages do. */
const SLIDING_PAGES = ['search-page'];

function slides(el: HTMLElement | undefined): boolean {
  return !!el && SLIDING_PAGES.includes(el.dataset.testid ?? '');
}

type Options = Parameters<typeof mdTransitionAnimation>[1];

function instant(opts: Options): Animation {
  const animation = createAnimation().duration(0);
  for (const el of [opts.enteringEl, opts.leavingEl]) {
    if (el)
      animation.addAnimation(
        createAnimation().addElement(el).beforeRemoveClass('ion-page-invisible'),
      );
  }
  return animation;
}

/**
 * The router outlet's page transitions: the search page slides in from the right, one full
 * width, and back out to the right; every other page moves as a material page does.
 */
export function pageTransition(baseEl: HTMLElement, opts: Options): Animation {
  // The artwork's view transition moves the pages itself: the page change is instant under it.
  if (artworkFlying()) return instant(opts);
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  if (!slides(moving ?? undefined) || !moving) return mdTransitionAnimation(baseEl, opts);
  const animation = createAnimation()
    .duration(opts.duration ?? 300)
    .easing('linear')
    .addElement(moving)
    .beforeRemoveClass('ion-page-invisible');
  if (back) {
    animation.fromTo('transform', 'translateX(0)', 'translateX(100%)');
  } else {
    animation.fromTo('transform', 'translateX(100%)', 'translateX(0)');
  }
  const other = back ? opts.enteringEl : opts.leavingEl;
  if (other) {
    // Keep the page underneath visible while the sliding one moves over it.
    animation.addAnimation(
      createAnimation().addElement(other).beforeRemoveClass('ion-page-invisible'),
    );
  }
  return animation;
}
