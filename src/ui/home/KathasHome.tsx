import { useMemo } from 'react';

import { PodcastTitledGridTile } from '../common/PodcastTitledGridTile';
import { useCatalogue } from '../common/use-catalogue';
import { useTileContext } from '../common/use-tile-context';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { drawRandom } from './home-model';

const TILE_SIZE = 160;

/** Six series drawn at random, which may repeat, and "View All" for the whole catalogue. */
export function KathasHome({ random = Math.random }: { random?: () => number }) {
  const l = useL();
  const pager = useBloc('pagerBloc');
  const tiles = useTileContext();
  const { dark, language } = tiles;
  // The catalogue's chunk follows the first paint: the row fills in when it arrives.
  const catalogue = useCatalogue();
  // A fresh draw each time the tab is built, and on a change of theme or language.
  const drawn = useMemo(
    () => (catalogue ? drawRandom(catalogue, 6, random) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [catalogue, random, dark, language],
  );
  return (
    <section className="v-kathas" aria-labelledby="v-kathas-title">
      <div className="v-kathas-heading">
        <h2 id="v-kathas-title" className="v-text-title-large v-home-heading">
          {l.kathas_label}
        </h2>
        <button type="button" className="v-kathas-view-all" onClick={() => pager.changePage(1)}>
          {l.view_all_label}
        </button>
      </div>
      <ul className="v-kathas-row">
        {drawn.map((podcast, i) => (
          // By position: the same series may be drawn twice.
          <li key={i} className="v-kathas-cell" style={{ width: TILE_SIZE, height: TILE_SIZE }}>
            <PodcastTitledGridTile podcast={podcast} size={TILE_SIZE} context={tiles} />
          </li>
        ))}
      </ul>
    </section>
  );
}
