import expandMoreIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import expandLessIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import { useEffect, useRef, useState } from 'react';

import type { Podcast } from '../../entities/podcast';
import type { BlocState } from '../../state/bloc-state';
import { IconButton } from '../common/IconButton';
import { PodcastHtml } from '../common/PodcastHtml';
import { useL } from '../shell/use-l';
import {
  EpisodeFilterSelectorWidget,
  FollowButton,
  PodcastContextMenu,
  SyncSpinner,
} from './SeriesControls';

const COLLAPSED_HEIGHT = 96;

/** The series title in the interface language: English for "en", Hindi otherwise. */
export function seriesTitle(podcast: Podcast, language: string): string {
  return language === 'en' ? podcast.title : podcast.titleHi;
}

/** The title block: title, category, the speaker's description and the action row. */
export function PodcastTitle({
  podcast,
  background,
}: {
  podcast: Podcast;
  background: BlocState<void>;
}) {
  const l = useL();
  const english = l.localeName === 'en';
  const description = useRef<HTMLDivElement>(null);
  const [showExpand, setShowExpand] = useState(false);
  const [expanded, setExpanded] = useState(false);

  // Measured once, from the first layout the browser does anyway: reading the height while the
  // page commits would force a layout of the whole page inside the tap that opened it. The
  // control shows only when the text fills the collapsed block.
  useEffect(() => {
    const text = description.current?.firstElementChild;
    if (!text || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? entry?.contentRect.height ?? 0;
      // A page laid out while hidden measures 0: that is not its text yet.
      if (height <= 0) return;
      observer.disconnect();
      if (height > COLLAPSED_HEIGHT) setShowExpand(true);
    });
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="v-podcast-title">
      <div className="v-podcast-title-row">
        <div className="v-podcast-title-text">
          <h1 className="v-podcast-title-name">{seriesTitle(podcast, l.localeName)}</h1>
          <p className="v-podcast-title-category">
            {(english ? podcast.categoryEn : podcast.categoryHi) ?? ''}
          </p>
        </div>
        {showExpand && (
          <IconButton
            label={
              expanded
                ? l.semantics_collapse_podcast_description
                : l.semantics_expand_podcast_description
            }
            svg={expanded ? expandLessIcon : expandMoreIcon}
            onClick={() => setExpanded(!expanded)}
          />
        )}
      </div>
      <div
        ref={description}
        className={`v-podcast-description${expanded ? ' v-expanded' : ''}`}
        style={expanded ? undefined : { maxHeight: COLLAPSED_HEIGHT }}
      >
        <PodcastHtml content={l.maharaj_label} fontSize="medium" />
      </div>
      <div className="v-podcast-actions">
        <FollowButton podcast={podcast} />
        <PodcastContextMenu />
        <EpisodeFilterSelectorWidget podcast={podcast} />
        <span className="v-podcast-actions-spacer" />
        <SyncSpinner background={background} />
      </div>
    </div>
  );
}
