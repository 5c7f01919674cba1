import './VerseView.css';

import { IonSpinner } from '@ionic/react';
import { useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { useL } from '../shell/use-l';
import { verseStateTexts } from './player-texts';
import { NotAvailable } from './TranscriptView';
import {
  blockCount,
  nextSwitches,
  switchButtons,
  type SwitchMemory,
  toggleSwitch,
  verseBlock,
  type VerseLists,
  type VerseSwitch,
} from './verse-model';

/** Whether the supplied texts of the episode's canto can be shown. */
export type VerseTextsState = 'loading' | 'ready' | 'notInstalled' | 'failed';

/**
 * The verses an episode discusses, a block per verse, with switches for the verse texts, the
 * word-for-word meanings and the translations. The switches keep their places while the view
 * lives, when the playing episode changes too.
 */
export function VerseView({ lists, texts }: { lists: VerseLists; texts: VerseTextsState }) {
  const l = useL();
  const stateTexts = verseStateTexts(l.localeName);
  const [memory, setMemory] = useState<SwitchMemory | null>(null);
  const count = blockCount(lists);
  // Labels still waiting for their texts are no absent lists; an empty selection is settled.
  const current = nextSwitches(memory, lists, texts === 'ready' || count === 0);
  if (current !== memory) setMemory(current);
  const switches = current.switches;
  const buttons = switchButtons(lists);

  const labels: Record<VerseSwitch, string> = {
    sloka: l.verse_label,
    word2Word: 'Synonyms',
    translation: 'Translation',
  };

  if (count === 0) return <NotAvailable message={l.no_sloka_available_label} />;

  const notice =
    texts === 'loading' ? (
      <p className="v-verse-notice" role="status">
        <IonSpinner name="crescent" />
        <span>{stateTexts.loading}</span>
      </p>
    ) : texts === 'notInstalled' || texts === 'failed' ? (
      <p className="v-verse-notice" role="status">
        {texts === 'failed' ? stateTexts.failed : stateTexts.notInstalled}
      </p>
    ) : null;

  return (
    <div className="v-verse-view">
      {buttons.length > 0 && (
        <>
          <div className="v-verse-switches">
            {(['sloka', 'word2Word', 'translation'] as const).map((which) =>
              buttons.includes(which) ? (
                <button
                  key={which}
                  type="button"
                  className="v-verse-switch"
                  aria-pressed={switches[which]}
                  onClick={() => setMemory(toggleSwitch(current, which))}
                >
                  {labels[which]}
                </button>
              ) : null,
            )}
          </div>
          <hr className="v-verse-divider" />
        </>
      )}
      {notice}
      <VerseList lists={lists} switches={switches} count={count} labelsOnly={texts !== 'ready'} />
    </div>
  );
}

function VerseList({
  lists,
  switches,
  count,
  labelsOnly,
}: {
  lists: VerseLists;
  switches: SwitchMemory['switches'];
  count: number;
  labelsOnly: boolean;
}) {
  // Without texts the labels still show, so the listener sees which verses the talk covers.
  const shown = useMemo(
    () => (labelsOnly ? { sloka: true, word2Word: false, translation: false } : switches),
    [labelsOnly, switches],
  );
  return (
    <Virtuoso
      className="v-verse-list"
      style={{ flex: 1 }}
      totalCount={count}
      itemContent={(k) => {
        const block = verseBlock(lists, shown, k);
        return (
          <div className="v-verse-block">
            {block.label !== undefined && <p className="v-verse-label">{block.label}</p>}
            {!labelsOnly && block.sloka !== undefined && (
              <p className="v-verse-sloka">{block.sloka}</p>
            )}
            {block.word2Word !== undefined && <p className="v-verse-w2w">{block.word2Word}</p>}
            {block.translation !== undefined && (
              <p className="v-verse-translation">{block.translation}</p>
            )}
            {block.divider && !labelsOnly && <hr className="v-verse-separator" />}
          </div>
        );
      }}
    />
  );
}
