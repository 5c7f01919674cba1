import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';

/** True while the dark theme is chosen; follows the settings as they change. */
export function useDarkTheme(): boolean {
  const settingsBloc = useBloc('settingsBloc');
  const settings = useStream(settingsBloc.settings, settingsBloc.currentSettings);
  return settings.theme === 'dark';
}
