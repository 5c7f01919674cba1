import type { SettingsBloc } from '../../bloc/settings/settings-bloc';
import type { BlocRegistry } from './bloc-registry';

/** The blocs the screens find through the providers. */
export interface AppBlocs {
  readonly settingsBloc: SettingsBloc;
}

export type AppBlocRegistry = BlocRegistry<AppBlocs>;
