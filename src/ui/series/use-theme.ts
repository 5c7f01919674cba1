import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';

/** The theme in use: "light" or "dark". */
export function useTheme(): string {
  const settingsBloc = useBloc('settingsBloc');
  return useStream(settingsBloc.settings, settingsBloc.currentSettings).theme;
}
