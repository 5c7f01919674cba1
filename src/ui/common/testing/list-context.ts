import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { NavigationRouteObserver } from '../../../core/navigation/navigation-route-observer';
import { NavigationService, routeNameOf } from '../../../core/navigation/navigation-service';
import { Podcast } from '../../../entities/podcast';
import { type BlocFactories, BlocRegistry } from '../../providers/bloc-registry';
import type { AppBlocs } from '../../providers/blocs';
import { ShellNavigator } from '../../shell/shell-navigator';

/** Series `n` of a list under test, with artwork of its own when `art` is set. */
export const listSeries = (n: number, art = false) =>
  new Podcast({
    guid: `s${n}`,
    title: `Series ${n}`,
    titleHi: `Series ${n}`,
    description: null,
    imageUrlLight: art ? `https://content.test/images/light/s${n}.png` : null,
    imageUrlDark: art ? `https://content.test/images/dark/s${n}.png` : null,
    categoryEn: 'Ramayan',
    categoryHi: 'रामायण',
  });

/** What a series list reads around it: the settings bloc over `settings`, and a navigator. */
export function listContext(settings: ConstructorParameters<typeof SettingsBloc>[0]) {
  const settingsBloc = new SettingsBloc(settings);
  const registry = new BlocRegistry<AppBlocs>({
    settingsBloc: () => settingsBloc,
  } as Partial<BlocFactories<AppBlocs>> as BlocFactories<AppBlocs>);
  const navigator = new ShellNavigator(
    new NavigationService(NavigationRouteObserver.createForTest(), routeNameOf),
    () => [],
  );
  return { settingsBloc, registry, navigator };
}
