/*
 * Renders tiles in a real browser, because the cross-fade lives in the style sheet and shows only
 * in computed styles and running animations. The helpers query the document afresh at each call,
 * so they follow whichever tile is mounted. The tests share the memory of decoded addresses and
 * the document's animations, and both are cleared after each test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { untilFrame as until } from '../shell/testing/until-frame';
import { forgetArtworkLoads } from './artwork-load';
import { TileImage } from './TileImage';

/** A series' artwork on the local content server: a small opaque square. */
const artwork = (guid: string) => `${inject('contentServer')}/images/light/${guid}.png`;

/**
 * The cast hides a null when no tile is mounted, and with two tiles mounted this finds the first.
 */
const box = () => document.querySelector<HTMLElement>('.v-tile-art') as HTMLElement;
/**
 * The placeholder is a pseudo-element with no node to query, so its computed style is the way to
 * read it.
 */
const placeholder = () => getComputedStyle(box(), '::before');
const animations = () =>
  document.getAnimations().map((a) => {
    // `effect` is typed without a target; a style sheet animation's effect is a keyframe effect,
    // which has one.
    const effect = a.effect as KeyframeEffect;
    return { target: effect.target, pseudo: effect.pseudoElement };
  });

afterEach(() => {
  cleanup();
  // Two tests load 'ggatrq': still remembered, it would start as completed in the fade test, with
  // no fade to observe.
  forgetArtworkLoads();
  for (const a of document.getAnimations()) a.cancel();
});

describe('a tile’s artwork', () => {
  // 60 is the last size that takes the small placeholder class; 128 takes the large one.
  it.each([
    ['a row', 60, 'placeholder_logo-60.webp'],
    ['a grid cell', 128, 'placeholder_logo-180.webp'],
  ])(
    'in %s, covers the box with the placeholder logo at about its size while the picture loads',
    (_where, size, file) => {
      render(<TileImage url={artwork('ggatrq')} size={size} />);
      // Nothing is awaited after the render, so the picture's load event cannot have run yet.
      expect(box().dataset.state).toBe('loading');
      expect(placeholder().backgroundImage).toContain(file);
      expect(placeholder().opacity).toBe('1');
      const drawn = box().getBoundingClientRect();
      expect([drawn.width, drawn.height]).toEqual([size, size]);
    },
  );

  it('fades only the placeholder out over an arriving picture, then leaves the picture alone', async () => {
    // The fade's own events stop before the page's tree: no screen listens for them.
    const heard: string[] = [];
    const hear = (event: Event) => heard.push(event.type);
    // These listen on the body in the bubble phase; the window's capture listener runs earlier and
    // stops the arrival's events there.
    for (const type of ['animationstart', 'animationend'])
      document.body.addEventListener(type, hear);
    render(<TileImage url={artwork('ggatrq')} size={60} />);
    // The state changes when the picture arrives, not when the fade ends, so the animation is
    // still there to inspect.
    await until(() => box().dataset.state === 'completed', 'the picture arrive');
    // One layer animates: the placeholder, over a picture that is drawn at full strength.
    expect(animations()).toEqual([{ target: box(), pseudo: '::before' }]);
    expect(getComputedStyle(box().querySelector('img') as HTMLImageElement).opacity).toBe('1');
    await Promise.all(document.getAnimations().map((a) => a.finished));
    expect(placeholder().opacity).toBe('0');
    // Past the end of the fade, its end event has been dispatched.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual([]);
    for (const type of ['animationstart', 'animationend']) {
      document.body.removeEventListener(type, hear);
    }
  });

  it('shows a picture seen before at once, without a fade', async () => {
    const first = render(<TileImage url={artwork('dwolrz')} size={60} />);
    await until(() => box().dataset.state === 'completed', 'the picture arrive');
    // Unmounted first, or `box()` would go on finding this tile instead of the second one.
    first.unmount();
    for (const a of document.getAnimations()) a.finish();
    render(<TileImage url={artwork('dwolrz')} size={60} />);
    // Read without waiting: the state must be right from the first render.
    expect(box().dataset.state).toBe('completed');
    expect(placeholder().opacity).toBe('0');
    expect(animations()).toEqual([]);
  });

  it.each([
    ['has no address', ''],
    ['cannot be had', `${inject('contentServer')}/images/light/none.png`],
  ])('shows the placeholder logo as the error picture when the picture %s', async (_n, url) => {
    render(<TileImage url={url} size={60} />);
    await until(() => box().dataset.state === 'failed', 'the picture fail');
    // The placeholder looks the same while loading; the absent picture element is what sets a
    // failure apart.
    expect(box().querySelector('img')).toBeNull();
    expect(placeholder().backgroundImage).toContain('placeholder_logo-60.webp');
    expect(placeholder().opacity).toBe('1');
  });
});
