import { useLayoutEffect, useRef } from 'react';

import type { Episode } from '../../entities/episode';
import { useL } from '../shell/use-l';
import { useArtworkUrl, useEpisodeTitle } from './PlayerBar';

/** The episode tab: the artwork over the title, or beside it on a short landscape window. */
export function NowPlayingEpisode({ episode, form }: { episode: Episode; form: 'column' | 'row' }) {
  const l = useL();
  const url = useArtworkUrl(episode);
  const title = useEpisodeTitle(episode);
  return (
    <div className={`v-np-episode v-np-episode-${form}`}>
      <div
        className="v-np-artwork"
        role={form === 'column' ? 'img' : undefined}
        aria-label={form === 'column' ? l.semantic_podcast_artwork_label : undefined}
      >
        <BigArtwork key={url} url={url} />
      </div>
      <div className="v-np-details">
        <FittedTitle text={title} />
      </div>
    </div>
  );
}

function BigArtwork({ url }: { url: string }) {
  const image = useRef<HTMLImageElement>(null);
  if (url === '') return <span className="v-np-artwork-missing" />;
  return (
    <img
      ref={image}
      src={url}
      alt=""
      onError={() => image.current?.classList.add('v-np-artwork-broken')}
    />
  );
}

/** The title at 24 px, shrinking a pixel at a time to 14 px, at most four lines. */
function FittedTitle({ text }: { text: string }) {
  const element = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const h = element.current;
    if (!h) return;
    const fit = () => {
      let size = 24;
      h.style.fontSize = `${size}px`;
      while (size > 14 && h.scrollHeight > h.clientHeight + 1) {
        size -= 1;
        h.style.fontSize = `${size}px`;
      }
    };
    // The observer's first report comes once the page is laid out, before it is painted: the
    // title is fitted then, without laying out the page a second time here.
    const observer = new ResizeObserver(fit);
    observer.observe(h.parentElement ?? h);
    return () => observer.disconnect();
  }, [text]);
  return (
    <h1 ref={element} className="v-np-title">
      {text}
    </h1>
  );
}
