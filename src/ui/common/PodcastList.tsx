import './PodcastList.css';

import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import { memo, useMemo, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';

import type { Podcast } from '../../entities/podcast';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useHomeScrollElement } from '../shell/scroll';
import { useL } from '../shell/use-l';
import { EmptySection } from './EmptySection';
import { FillRemaining } from './FillRemaining';
import {
  chunkRows,
  GRID_INSET,
  GRID_SPACING,
  GRID_TILE_SIZE,
  gridCellExtent,
  gridColumns,
  type ListLayout,
  podcastListSection,
} from './podcast-list-model';
import { PodcastTile, type TileContext } from './PodcastTile';
import { PodcastTitledGridTile } from './PodcastTitledGridTile';
import { useElementWidth } from './use-element-width';
import { useTileContext } from './use-tile-context';

/**
 * Pixels drawn beyond the visible rows, so a fling does not show blanks: one row each way, as
 * every row drawn ahead costs a slow phone's frames while scrolling.
 */
const OVERSCAN = 76;

/**
 * Pixels drawn ahead, in the direction of a scroll, each time the screen reaches the end of what
 * is drawn. Rows come in batches of about eight: most frames of a scroll only move the page,
 * where drawing a row or two at every step of the scroll put the list's work in every frame.
 */
const DRAWN_AHEAD = 600;

/** A row's height: the 60 px artwork and its padding; the row's style holds it to that. */
const ROW_HEIGHT = 76;

/**
 * A token made afresh by each render of a list. A list redraws every tile when it is rendered
 * (a series may have been re-published with the same identity); the virtual list's own renders
 * while scrolling keep the same token, and tiles already drawn are not drawn again.
 */
type Pass = object;

const ListedTile = memo(
  function ListedTile({
    podcast,
    context,
  }: {
    podcast: Podcast;
    context: TileContext;
    pass: Pass;
  }) {
    return <PodcastTile podcast={podcast} context={context} />;
  },
  (before, after) =>
    before.podcast === after.podcast &&
    before.pass === after.pass &&
    before.context === after.context,
);

/**
 * Series as rows or as a grid by the layout setting, drawn as they scroll into view; an empty
 * list shows its own message. It scrolls with the page it sits in (`scrollParent`, by default
 * the home page's scroll area).
 */
export function PodcastList({
  podcasts,
  scrollParent,
}: {
  podcasts: readonly Podcast[];
  scrollParent?: HTMLElement;
}) {
  const l = useL();
  const settingsBloc = useBloc('settingsBloc');
  // Settings are known from the start: the list draws in its first render, not a hop later.
  const settings = useStream(settingsBloc.settings, settingsBloc.currentSettings);
  const section = podcastListSection(podcasts, settings);
  if (section.kind === 'empty') {
    return <EmptySection svg={searchSvg} message={l.no_search_results_message} />;
  }
  if (section.kind === 'blank') return <FillRemaining />;
  return <SeriesLayout podcasts={podcasts} layout={section.layout} scrollParent={scrollParent} />;
}

/** Draws series in a given layout; the Favourites tab uses it directly. */
export function SeriesLayout({
  podcasts,
  layout,
  scrollParent,
}: {
  podcasts: readonly Podcast[];
  layout: ListLayout;
  scrollParent?: HTMLElement;
}) {
  const home = useHomeScrollElement();
  const parent = scrollParent ?? home;
  const context = useTileContext();
  return layout.kind === 'rows' ? (
    <SeriesRows podcasts={podcasts} parent={parent} context={context} />
  ) : (
    <SeriesGrid
      podcasts={podcasts}
      maxExtent={layout.maxExtent}
      parent={parent}
      context={context}
    />
  );
}

function SeriesRows({
  podcasts,
  parent,
  context,
}: {
  podcasts: readonly Podcast[];
  parent: HTMLElement | undefined;
  context: TileContext;
}) {
  if (!parent) {
    // No scroll area to follow yet (it comes with the page's first layout).
    return (
      <div className="v-series-rows">
        {podcasts.slice(0, 20).map((p, i) => (
          <PodcastTile key={i} podcast={p} context={context} />
        ))}
      </div>
    );
  }
  const pass: Pass = {};
  return (
    <Virtuoso
      className="v-series-rows"
      customScrollParent={parent}
      data={podcasts}
      increaseViewportBy={OVERSCAN}
      overscan={DRAWN_AHEAD}
      // Every row is the same height: nothing to measure.
      fixedItemHeight={ROW_HEIGHT}
      initialItemCount={Math.min(podcasts.length, Math.ceil(parent.clientHeight / ROW_HEIGHT))}
      // By position: a list may hold the same series twice.
      computeItemKey={(index) => index}
      itemContent={(_index, podcast) => (
        <ListedTile podcast={podcast} context={context} pass={pass} />
      )}
    />
  );
}

function SeriesGrid({
  podcasts,
  maxExtent,
  parent,
  context,
}: {
  podcasts: readonly Podcast[];
  maxExtent: number;
  parent: HTMLElement | undefined;
  context: TileContext;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const columns = width > 0 ? gridColumns(width, maxExtent) : 1;
  const extent = width > 0 ? gridCellExtent(width, columns) : maxExtent;
  const rows = useMemo(() => chunkRows(podcasts, columns), [podcasts, columns]);
  const pass: Pass = {};
  const row = (cells: readonly Podcast[]) => (
    <GridRow cells={cells} columns={columns} extent={extent} context={context} pass={pass} />
  );
  return (
    <div ref={ref} className="v-series-grid" style={{ paddingInline: GRID_INSET }}>
      {width === 0 ? null : parent ? (
        <Virtuoso
          customScrollParent={parent}
          data={rows}
          increaseViewportBy={OVERSCAN}
          overscan={DRAWN_AHEAD}
          // Every row is a cell and the spacing under it: nothing to measure.
          fixedItemHeight={extent + GRID_SPACING}
          initialItemCount={Math.min(
            rows.length,
            Math.ceil(parent.clientHeight / (extent + GRID_SPACING)),
          )}
          computeItemKey={(index) => `${columns}:${index}`}
          itemContent={(_index, cells) => row(cells)}
        />
      ) : (
        rows.slice(0, 6).map((cells, i) => <div key={i}>{row(cells)}</div>)
      )}
    </div>
  );
}

interface GridRowProps {
  readonly cells: readonly Podcast[];
  readonly columns: number;
  readonly extent: number;
  readonly context: TileContext;
  readonly pass: Pass;
}

const GridRow = memo(
  function GridRow({ cells, columns, extent, context }: GridRowProps) {
    return (
      <div
        className="v-series-grid-row"
        style={{
          gridTemplateColumns: `repeat(${columns}, ${extent}px)`,
          columnGap: GRID_SPACING,
          paddingBottom: GRID_SPACING,
        }}
      >
        {cells.map((p, i) => (
          <div key={i} className="v-series-grid-cell" style={{ height: extent }}>
            <PodcastTitledGridTile podcast={p} size={GRID_TILE_SIZE} context={context} />
          </div>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.cells === after.cells &&
    before.columns === after.columns &&
    before.extent === after.extent &&
    before.context === after.context &&
    before.pass === after.pass,
);
