import type { AppSettings } from '../../entities/app-settings';
import type { Podcast } from '../../entities/podcast';

/** How a series list draws: rows, or a grid whose cells are at most `maxExtent` wide. */
export type ListLayout = { kind: 'rows' } | { kind: 'grid'; maxExtent: number };

/** The layout setting as a list draws it: 0 rows, 1 small grid, any other value large grid. */
export function listLayout(layout: number): ListLayout {
  if (layout === 0) return { kind: 'rows' };
  return { kind: 'grid', maxExtent: layout === 1 ? 100 : 160 };
}

/** Space between grid cells, along and across, and the grid's inset on the left and right. */
export const GRID_SPACING = 10;
export const GRID_INSET = 10;
/** The artwork side of a grid cell, whatever the cell's width. */
export const GRID_TILE_SIZE = 128;

/**
 * The number of grid columns for a list `width` wide: the fewest columns whose cells are no
 * wider than `maxExtent`, with the spacing counted between them; at least one.
 */
export function gridColumns(width: number, maxExtent: number): number {
  const usable = Math.max(0, width - 2 * GRID_INSET);
  // n cells fit when n * extent + (n - 1) * spacing covers the usable width.
  return Math.max(1, Math.ceil((usable + GRID_SPACING) / (maxExtent + GRID_SPACING)));
}

/** The side of a square grid cell with `columns` columns in a list `width` wide. */
export function gridCellExtent(width: number, columns: number): number {
  const usable = Math.max(0, width - 2 * GRID_INSET);
  return Math.max(0, (usable - GRID_SPACING * (columns - 1)) / columns);
}

/** The artwork address of the theme ("" when missing: the image then shows its error picture). */
export function artworkUrl(
  item: { imageUrlLight: string | null; imageUrlDark: string | null },
  dark: boolean,
): string {
  return (dark ? item.imageUrlDark : item.imageUrlLight) ?? '';
}

/** A series' title in the language: English for "en", Hindi otherwise. */
export function seriesTitle(series: Podcast, language: string): string {
  return language === 'en' ? series.title : series.titleHi;
}

/** A series' category in the language ("" when it has none). */
export function seriesCategory(series: Podcast, language: string): string {
  return (language === 'en' ? series.categoryEn : series.categoryHi) ?? '';
}

/** The tag a series' artwork is known by on its way into the details page. */
export function transitionTag(series: Podcast): string {
  return `${series.imageUrlLight ?? ''}:${series.guid}`;
}

/** Splits `items` into rows of `columns`, for a grid drawn row by row. */
export function chunkRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  const step = Math.max(1, columns);
  for (let i = 0; i < items.length; i += step) rows.push(items.slice(i, i + step));
  return rows;
}

/** What a series list draws: its empty message (whatever the settings), nothing yet, or the series. */
export type PodcastListSection =
  { kind: 'empty' } | { kind: 'blank' } | { kind: 'series'; layout: ListLayout };

export function podcastListSection(
  podcasts: readonly Podcast[],
  settings: AppSettings | undefined,
): PodcastListSection {
  if (podcasts.length === 0) return { kind: 'empty' };
  if (settings === undefined) return { kind: 'blank' };
  return { kind: 'series', layout: listLayout(settings.layout) };
}
