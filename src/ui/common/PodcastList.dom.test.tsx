import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SettingsBloc } from '../../bloc/settings/settings-bloc';
import { NavigationRouteObserver } from '../../core/navigation/navigation-route-observer';
import { NavigationService, routeNameOf } from '../../core/navigation/navigation-service';
import { Podcast } from '../../entities/podcast';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import { type BlocFactories, BlocRegistry } from '../providers/bloc-registry';
import { BlocProviders } from '../providers/BlocProviders';
import type { AppBlocs } from '../providers/blocs';
import { NavigatorProvider } from '../shell/navigator';
import { ShellNavigator } from '../shell/shell-navigator';
import { PodcastList } from './PodcastList';

const series = (n: number) =>
  new Podcast({
    guid: `s${n}`,
    title: `Series ${n}`,
    titleHi: `Series ${n}`,
    description: null,
    imageUrlLight: null,
    imageUrlDark: null,
    categoryEn: 'Ramayan',
    categoryHi: 'रामायण',
  });

/** A scroll area of a phone screen's height. */
function scrollArea(height: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

async function setUp(layout: number) {
  const prefs = new MemoryPreferences();
  const service = await MobileSettingsService.instance(prefs.open);
  service.layoutMode = layout;
  const settingsBloc = new SettingsBloc(service);
  const registry = new BlocRegistry<AppBlocs>({
    settingsBloc: () => settingsBloc,
  } as Partial<BlocFactories<AppBlocs>> as BlocFactories<AppBlocs>);
  const navigator = new ShellNavigator(
    new NavigationService(NavigationRouteObserver.createForTest(), routeNameOf),
    () => [],
  );
  const push = vi.spyOn(navigator, 'push').mockImplementation(() => {});
  const parent = scrollArea(760);
  const draw = (podcasts: readonly Podcast[]) => (
    <BlocProviders registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <PodcastList podcasts={podcasts} scrollParent={parent} />
      </NavigatorProvider>
    </BlocProviders>
  );
  return { draw, push };
}

// jsdom lays nothing out: every element is a phone's width, and sizes are never reported.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.stubGlobal(
    'ResizeObserver',
    class {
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
});

describe('PodcastList', () => {
  it('draws the rows a screen holds in its first render, not all of them', async () => {
    const { draw } = await setUp(0);
    const podcasts = Array.from({ length: 50 }, (_, i) => series(i + 1));
    render(draw(podcasts));
    expect(screen.getByText('Series 1')).toBeTruthy();
    expect(screen.getByText('Series 10')).toBeTruthy();
    expect(screen.queryByText('Series 50')).toBeNull();
  });

  it.each([
    ['rows', 0],
    ['grid', 2],
  ])('as %s, redraws a series re-published as the same object', async (_name, layout) => {
    const { draw } = await setUp(layout);
    const podcasts = [series(1), series(2)];
    const view = render(draw(podcasts));
    expect(screen.getByText('Series 1')).toBeTruthy();
    podcasts[0]!.title = 'Renamed';
    view.rerender(draw(podcasts));
    expect(screen.getByText('Renamed')).toBeTruthy();
  });

  it('opens the series tapped', async () => {
    const { draw, push } = await setUp(0);
    const podcasts = [series(1), series(2)];
    render(draw(podcasts));
    fireEvent.click(screen.getByText('Series 2'));
    expect(push).toHaveBeenCalledWith({ name: 'podcastdetails', podcast: podcasts[1] });
  });
});
