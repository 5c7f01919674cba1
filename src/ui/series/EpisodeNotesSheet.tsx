import { IonContent } from '@ionic/react';
import { useCallback, useState } from 'react';

import type { Episode } from '../../entities/episode';
import { IonModal } from '../common/toolkit/modal';
import { useL } from '../shell/use-l';
import { useOverlay } from '../shell/use-overlay';
import { markSeen } from './episode-tile-model';
import { EpisodeDetails } from './EpisodeDetails';

/** The notes sheet of a screen's episode rows: which episode it shows, and whether it is up. */
export interface EpisodeNotes {
  readonly episode: Episode | null;
  readonly isOpen: boolean;
  readonly onWillDismiss: () => void;
  /** Raises the sheet on an episode, which counts as seen from then on. */
  readonly open: (episode: Episode) => void;
}

/** The notes sheet under the overlay name `overlayName`, one per screen. */
export function useEpisodeNotes(overlayName: string): EpisodeNotes {
  const overlay = useOverlay(overlayName);
  const [episode, setEpisode] = useState<Episode | null>(null);
  const open = useCallback(
    (shown: Episode) => {
      markSeen(shown);
      setEpisode(shown);
      overlay.open();
    },
    [overlay],
  );
  return { episode, isOpen: overlay.isOpen, onWillDismiss: overlay.onWillDismiss, open };
}

/** The sheet with an episode's details and notes, raised from its row. */
export function EpisodeNotesSheet({ notes }: { notes: EpisodeNotes }) {
  const l = useL();
  return (
    <IonModal
      className="v-episode-notes-sheet"
      aria-label={l.notes_label}
      isOpen={notes.isOpen && notes.episode !== null}
      onWillDismiss={notes.onWillDismiss}
      initialBreakpoint={0.6}
      breakpoints={[0, 0.6, 1]}
    >
      <IonContent>{notes.episode && <EpisodeDetails episode={notes.episode} />}</IonContent>
    </IonModal>
  );
}
