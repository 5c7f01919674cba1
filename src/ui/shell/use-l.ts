import { useMemo } from 'react';

import { L } from '../../l10n/l';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';

/** The messages of the current interface language. */
export function useL(): L {
  const settingsBloc = useBloc('settingsBloc');
  const settings = useStream(settingsBloc.settings, settingsBloc.currentSettings);
  return useMemo(() => new L(settings.appLanguage), [settings.appLanguage]);
}
