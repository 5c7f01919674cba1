import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';

import type { Episode } from '../../entities/episode';
import { EmptySection } from '../common/EmptySection';
import { rowSignature } from './episode-tile-model';
import { EpisodeTile } from './EpisodeTile';

/** Rows drawn before the list has measured its scroll area: about a phone screen's worth. */
const INITIAL_ROWS = 8;

/** The episodes of a list, one expandable row each, built lazily as they scroll into view. */
export function PodcastEpisodeList({
  episodes,
  emptyIcon,
  emptyMessage,
  showDownload,
  onOpenNotes,
  scrollParent,
  version,
}: {
  episodes: readonly (Episode | null)[] | null;
  emptyIcon: string;
  emptyMessage: string;
  showDownload: boolean;
  onOpenNotes: (episode: Episode) => void;
  /** The page's scroll element, which the list scrolls with. */
  scrollParent: HTMLElement | null;
  /** Changes whenever the list was re-published, even as the same array. */
  version: number;
}) {
  // Every row hands the whole list, without empty entries, on as its play list.
  const playList = useMemo(
    () => (episodes ?? []).filter((e): e is Episode => e !== null),
    // The array is re-published in place: `version` tells a new publication.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [episodes, version],
  );
  // Rows read the play list when tapped: a re-published list then redraws only changed rows.
  const latest = useRef(playList);
  useEffect(() => {
    latest.current = playList;
  }, [playList]);
  const getPlayList = useCallback(() => latest.current, []);
  if (playList.length === 0) {
    // The remaining height of the page, the icon and message centred in it.
    return <EmptySection svg={emptyIcon} message={emptyMessage} />;
  }
  const row = (episode: Episode) => (
    <EpisodeTile
      episode={episode}
      playList={getPlayList}
      showDownload={showDownload}
      onOpenNotes={onOpenNotes}
      signature={rowSignature(episode)}
    />
  );
  if (!scrollParent) {
    // Only the first screen's worth: the list takes over once the scroll area is known.
    return (
      <div className="v-episode-list">
        {playList.slice(0, INITIAL_ROWS).map((e) => (
          <div key={e.guid}>{row(e)}</div>
        ))}
      </div>
    );
  }
  return (
    <Virtuoso
      className="v-episode-list"
      customScrollParent={scrollParent}
      data={playList}
      computeItemKey={(_i, e) => e.guid}
      itemContent={(_i, e) => row(e)}
      increaseViewportBy={400}
      // The first rows are drawn with the list, before it has measured the page.
      initialItemCount={Math.min(playList.length, INITIAL_ROWS)}
    />
  );
}
