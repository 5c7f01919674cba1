import { useState } from 'react';

import type { Podcast } from '../../entities/podcast';
import { DelayedCircularProgressIndicator } from '../common/DelayedCircularProgressIndicator';
import { useTheme } from './use-theme';

/** The series artwork of the header: a blurred fill behind the whole picture. */
export function PodcastHeaderImage({ podcast }: { podcast: Podcast }) {
  const dark = useTheme() === 'dark';
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (!podcast.imageUrlLight || !podcast.imageUrlDark) {
    return <div className="v-details-header-empty" />;
  }
  const src = dark ? podcast.imageUrlDark : podcast.imageUrlLight;
  return (
    <div className="v-details-header-image" key={src}>
      {!loaded && !failed && <DelayedCircularProgressIndicator />}
      {!failed && (
        <>
          <img className="v-details-header-fill" src={src} alt="" />
          <img
            className="v-details-header-front"
            src={src}
            alt=""
            data-testid={`details${podcast.imageUrlLight}`}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        </>
      )}
    </div>
  );
}
