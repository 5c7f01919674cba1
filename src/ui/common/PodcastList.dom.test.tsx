import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Podcast } from '../../entities/podcast';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import { BlocProviders } from '../providers/BlocProviders';
import { NavigatorProvider } from '../shell/navigator';
import { forgetArtworkLoads } from './artwork-load';
import { PodcastList } from './PodcastList';
import { listContext, listSeries } from './testing/list-context';

/** A scroll area of a phone screen's height. */
function scrollArea(height: number): HTMLElement {
  const element = document.createElement('div');
  // jsdom answers 0 for this height, which would leave the list no screen to fill; an own property
  // on the element overrides it.
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

async function setUp(layout: number) {
  const service = await MobileSettingsService.instance(new MemoryPreferences().open);
  service.layoutMode = layout;
  const { settingsBloc, registry, navigator } = listContext(service);
  // Records where a tap leads without any navigation taking place.
  const push = vi.spyOn(navigator, 'push').mockImplementation(() => {});
  const parent = scrollArea(760);
  let commits = 0;
  // Each call gives the same tree of component types, so a rerender updates the mounted list
  // instead of mounting a new one.
  const draw = (podcasts: readonly Podcast[]) => (
    <Profiler id="list" onRender={() => commits++}>
      <BlocProviders registry={registry}>
        <NavigatorProvider navigator={navigator}>
          <PodcastList podcasts={podcasts} scrollParent={parent} />
        </NavigatorProvider>
      </BlocProviders>
    </Profiler>
  );
  // The count is handed out as a function because it goes on changing; a plain number would stay
  // at 0.
  return { draw, push, settingsBloc, commits: () => commits };
}

// jsdom lays nothing out: every element is a phone's width, and sizes are never reported.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The methods do nothing, so the list keeps to the sizes it starts with.
       */
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  cleanup();
  document.body.replaceChildren();
  MobileSettingsService.resetForTest();
  // Tests use the same series numbers again, so what one test loaded or failed must not decide how
  // a picture starts in the next.
  forgetArtworkLoads();
});

/**
 * Waits for a timer of 0 ms inside `act`: pending promise callbacks run first, and React applies
 * the updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The artwork boxes of the rows drawn, in order. */
const boxes = () => [...document.querySelectorAll<HTMLElement>('.v-artwork')];
/**
 * The cast hides a null, so this is for boxes that still hold a picture, not for failed ones.
 */
const pictureOf = (box: HTMLElement) => box.querySelector('img') as HTMLElement;

describe('PodcastList', () => {
  it('draws the rows a screen holds in its first render, not all of them', async () => {
    const { draw } = await setUp(0);
    const podcasts = Array.from({ length: 50 }, (_, i) => listSeries(i + 1));
    render(draw(podcasts));
    expect(screen.getByText('Series 1')).toBeTruthy();
    expect(screen.getByText('Series 10')).toBeTruthy();
    // Ten rows are expected within the 760 pixel screen; the fiftieth lies far below it.
    expect(screen.queryByText('Series 50')).toBeNull();
  });

  it.each([
    ['rows', 0],
    ['grid', 2],
  ])('as %s, redraws a series re-published as the same object', async (_name, layout) => {
    const { draw } = await setUp(layout);
    const podcasts = [listSeries(1), listSeries(2)];
    const view = render(draw(podcasts));
    expect(screen.getByText('Series 1')).toBeTruthy();
    // The object and the array both stay the same, so a row that compared references alone would
    // keep the old title.
    podcasts[0]!.title = 'Renamed';
    view.rerender(draw(podcasts));
    expect(screen.getByText('Renamed')).toBeTruthy();
  });

  it('names each row by its title and category, the artwork saying nothing', async () => {
    const { draw } = await setUp(0);
    render(draw([listSeries(1, true), listSeries(2)]));
    // Text content joins the title and the category without a space, and would also show any text
    // the artwork added.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Series 1Ramayan',
      'Series 2Ramayan',
    ]);
    // An img with an empty alt has no image role, so readers pass over it.
    expect(screen.queryAllByRole('img')).toEqual([]);
  });

  it('opens the series tapped', async () => {
    const { draw, push } = await setUp(0);
    const podcasts = [listSeries(1), listSeries(2)];
    render(draw(podcasts));
    fireEvent.click(screen.getByText('Series 2'));
    expect(push).toHaveBeenCalledWith({ name: 'podcastdetails', podcast: podcasts[1] });
  });
});

describe('series artwork in a list', () => {
  it.each([
    ['while the picture loads', true, 'loading'],
    ['for a series without artwork', false, 'failed'],
  ])('keeps the placeholder logo up %s', async (_name, art, state) => {
    const { draw } = await setUp(0);
    render(draw([listSeries(1, art)]));
    const [box] = boxes();
    // The state is there straight after the first render, before any picture event has been fired.
    expect(box?.dataset.state).toBe(state);
    // The logo is the box's own layer (how it looks is tested in the browser); a series
    // without artwork asks for no picture at all.
    expect(box?.querySelectorAll('img')).toHaveLength(art ? 1 : 0);
  });

  it('marks a picture that arrives as loaded without drawing the list again', async () => {
    const { draw, commits } = await setUp(0);
    render(draw([listSeries(1, true), listSeries(2, true)]));
    // The list's own settling (the settings' replay, the virtual list) is done first.
    await settle();
    // Taken after settling, so that later commits can only come from the picture's arrival.
    const before = commits();
    const [first, second] = boxes();
    // A load event does not bubble, so it is fired on the img itself.
    fireEvent.load(pictureOf(first!));
    await settle();
    expect(first?.dataset.state).toBe('completed');
    expect(second?.dataset.state).toBe('loading');
    // The state changed on the element while the commit count stood still, so the mark was written
    // to the DOM directly. The second box still loading shows that only the picture's own box was
    // touched.
    expect(commits()).toBe(before);
  });

  it('shows the placeholder logo as the error picture once a picture fails', async () => {
    const { draw } = await setUp(0);
    render(draw([listSeries(1, true)]));
    fireEvent.error(pictureOf(boxes()[0]!));
    await settle();
    // Looked up again because a failure redraws the tile.
    const [box] = boxes();
    expect(box?.dataset.state).toBe('failed');
    expect(box?.querySelector('img')).toBeNull();
    // In the list the error mark is on the box itself, not on a layer inside it.
    expect(screen.getByTestId('artwork-error')).toBe(box);
  });

  it('starts a row over when its series changes to one whose picture has not arrived', async () => {
    const { draw } = await setUp(0);
    const view = render(draw([listSeries(1, true)]));
    // Leaves the first box marked completed. That mark is written outside React's rendering, so if
    // it stayed on the box, series 2 would count as loaded before its picture came.
    fireEvent.load(pictureOf(boxes()[0]!));
    view.rerender(draw([listSeries(2, true)]));
    const [box] = boxes();
    expect(pictureOf(box!).getAttribute('src')).toBe('https://content.test/images/light/s2.png');
    expect(box?.dataset.state).toBe('loading');
  });

  it.each([
    ['rows', 0],
    ['grid', 2],
  ])('as %s, every tile takes the dark artwork when the theme changes', async (_name, layout) => {
    const { draw, settingsBloc } = await setUp(layout);
    render(draw([listSeries(1, true), listSeries(2, true), listSeries(3, true)]));
    // A function, so that the addresses are read from the page afresh after the theme has changed.
    const sources = () => boxes().map((b) => pictureOf(b).getAttribute('src') ?? '');
    expect(sources().every((src) => src.includes('/light/'))).toBe(true);
    settingsBloc.add('theme', true);
    await settle();
    // `every` is true for an empty list, so the count makes sure that three tiles are really being
    // checked.
    expect(sources()).toHaveLength(3);
    expect(sources().every((src) => src.includes('/dark/'))).toBe(true);
  });
});
