import { useEffect, useMemo } from 'react';

import { type CantoTextState, verseTexts } from '../../data/verses/verse-texts';
import type { Episode } from '../../entities/episode';
import { SlokaDataInfo } from '../../entities/sloka-data-info';
import { useStream } from '../hooks/use-stream';
import { useL } from '../shell/use-l';
import { cantoOfKey, chaptersOfKey, type VerseLists } from './verse-model';
import { type VerseTextsState, VerseView } from './VerseView';

/** What the verse view can say of a canto's supplied texts. */
export function textsStateOf(
  canto: CantoTextState | undefined,
  chaptersReady: boolean,
): VerseTextsState {
  switch (canto) {
    case 'ready':
      return chaptersReady ? 'ready' : 'notInstalled';
    case 'failed':
      return 'failed';
    case 'notInstalled':
    case undefined:
      return 'notInstalled';
    default:
      return 'loading';
  }
}

/** The Sloka tab: the rows the episode's verse key names, in the interface language. */
export function SlokaTab({ episode }: { episode: Episode }) {
  const l = useL();
  const status = useStream(verseTexts.status, verseTexts.current);
  const key = episode.slokaDataInfo;
  const canto = cantoOfKey(key);
  const cantoState = canto === undefined ? undefined : status.cantos[canto - 1];

  useEffect(() => {
    if (canto !== undefined && cantoState === 'notLoaded') void verseTexts.load(canto);
  }, [canto, cantoState]);

  const chaptersReady =
    canto !== undefined &&
    chaptersOfKey(key).some((chapter) => verseTexts.availability(canto, chapter) === 'ready');
  const texts = textsStateOf(cantoState, chaptersReady);
  // A selection copies rows: made again once the canto's texts are in the store.
  const lists = useMemo((): VerseLists => {
    const selection = SlokaDataInfo.fromSlokaData(key);
    const lang = l.localeName;
    return {
      numbers: selection.getNumbers(lang),
      sloka: selection.getSloka(lang),
      word2Word: selection.getWord2Word(lang),
      translation: selection.getTranslation(lang),
    };
    // The canto's state is a dependency on purpose: the store fills when it becomes ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, l.localeName, cantoState]);
  return <VerseView lists={lists} texts={texts} />;
}
