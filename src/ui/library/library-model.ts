import type { AppSettings } from '../../entities/app-settings';
import type { Podcast } from '../../entities/podcast';
import { type ListLayout, listLayout } from '../common/podcast-list-model';

/** What the Favourites tab draws. */
export type LibrarySection =
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'blank' }
  | { kind: 'series'; podcasts: readonly Podcast[]; layout: ListLayout };

/** The section for the followed series (undefined: none received yet) and the settings. */
export function librarySection(
  followed: readonly Podcast[] | undefined,
  settings: AppSettings | undefined,
): LibrarySection {
  if (followed === undefined) return { kind: 'loading' };
  if (followed.length === 0) return { kind: 'empty' };
  if (settings === undefined) return { kind: 'blank' };
  return { kind: 'series', podcasts: followed, layout: listLayout(settings.layout) };
}
