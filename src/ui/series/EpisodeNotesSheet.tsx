import { IonContent } from '@ionic/react';

import type { Episode } from '../../entities/episode';
import { IonModal } from '../common/toolkit/modal';
import { useL } from '../shell/use-l';
import { EpisodeDetails } from './EpisodeDetails';

/** The sheet with an episode's details and notes, raised from its row. */
export function EpisodeNotesSheet({
  episode,
  isOpen,
  onDidDismiss,
}: {
  episode: Episode | null;
  isOpen: boolean;
  onDidDismiss: () => void;
}) {
  const l = useL();
  return (
    <IonModal
      className="v-episode-notes-sheet"
      aria-label={l.notes_label}
      isOpen={isOpen && episode !== null}
      onDidDismiss={onDidDismiss}
      initialBreakpoint={0.6}
      breakpoints={[0, 0.6, 1]}
    >
      <IonContent>{episode && <EpisodeDetails episode={episode} />}</IonContent>
    </IonModal>
  );
}
