/*
 * Checks the states a search bloc publishes for terms, clears and unrelated events. With a
 * catalogue passed as an array the search runs inside the `search` call, so a test can send an
 * event and at once read the replayed state. Several expectations name titles from the app's own
 * catalogue and depend on its content and order.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { allAppData } from '../../data/catalogue';
import type { Podcast } from '../../entities/podcast';
import { BlocPopulatedState, type BlocState } from '../../state/bloc-state';
import { SearchClearEvent, SearchEvent, SearchTermEvent } from '../../state/search-state';
import { SearchBloc } from './search-bloc';

/**
 * The results replay their newest state on subscribing, so the first value is the state current at
 * this call, not the next change.
 */
const latest = (bloc: SearchBloc): Promise<BlocState<readonly Podcast[]>> =>
  firstValueFrom(bloc.results);

/**
 * Throws for an empty term, because that publishes no-input instead of a populated state.
 */
async function titlesFor(bloc: SearchBloc, term: string): Promise<string[]> {
  bloc.search(new SearchTermEvent(term));
  const state = await latest(bloc);
  if (!(state instanceof BlocPopulatedState)) throw new Error(`not populated: ${state.kind}`);
  return (state.results as readonly Podcast[]).map((s) => s.title);
}

describe('SearchBloc', () => {
  it('starts in the default state', async () => {
    expect((await latest(new SearchBloc(allAppData()))).kind).toBe('default');
  });

  // Only the exact empty text counts as no input. Blanks are trimmed to an empty needle, which is
  // found at the start of each series' part, so all 267 series come back once. The number must
  // follow the catalogue's size.
  it('publishes no-input for the empty text, and every series for a text of blanks', async () => {
    const bloc = new SearchBloc(allAppData());
    bloc.search(new SearchTermEvent(''));
    expect((await latest(bloc)).kind).toBe('noInput');
    expect(await titlesFor(bloc, '   ')).toHaveLength(267);
  });

  it.each([
    ['kunti', ['Kunti Stuti', 'Kunti aur Bhishma ki Prarthna', 'Kunti Maharani ki Prarthna']],
    ['  KUNTI STUTI \t', ['Kunti Stuti']],
    ['q&a', ['Q&A']],
    ['गोपी गीत', ['Gopi Geet - Part 1', 'Gopi Geet - Part 2']],
    [
      '(english)',
      allAppData()
        .filter((s) => s.title.endsWith('(English)'))
        .map((s) => s.title),
    ],
    ['no such talk', []],
  ])('finds "%s" in the English or Hindi titles, in catalogue order', async (term, expected) => {
    expect(await titlesFor(new SearchBloc(allAppData()), term)).toEqual(expected);
  });

  // NFC turns U+095B into U+091C U+093C, so both spellings fold to the same two code points, in
  // titles and in terms alike.
  it('compares composed forms: a nukta typed precomposed or as two marks finds the same series', async () => {
    const precomposed = '\u095B'; // ज़ as one code point
    const decomposed = '\u091C\u093C'; // ज + nukta
    const series = (titleHi: string, guid: string) =>
      ({ ...allAppData()[0], guid, title: `Talk ${guid}`, titleHi }) as Podcast;
    const bloc = new SearchBloc([
      series(`${decomposed}िन्दगी`, 'a'),
      series(`${precomposed}िन्दगी`, 'b'),
      series('अन्य', 'c'),
    ]);
    expect(await titlesFor(bloc, `${precomposed}िन्दगी`)).toEqual(['Talk a', 'Talk b']);
    expect(await titlesFor(bloc, decomposed)).toEqual(['Talk a', 'Talk b']);
  });

  // Trimming keeps U+0000, so "stuti" plus that mark would hit the end of a folded "Kunti Stuti"
  // if needles holding the separator were not refused. The second term would match only if titles
  // were joined without a separator.
  it.each([
    ['a match that would span two titles', 'stuti\u0000'],
    ['the end of one title and the start of the next', 'stutikunti'],
  ])('never reports %s', async (_, term) => {
    expect(await titlesFor(new SearchBloc(allAppData()), term)).toEqual([]);
  });

  // The folded text is "om" four times, each with a separator, and the series start at 0 and 6.
  // After the hit at 0 the scan resumes at 6, skipping the Hindi title at 3, so two entries give
  // two results, not four.
  it('reports a series once when both of its titles match', async () => {
    const both = { ...allAppData()[0], title: 'Om', titleHi: 'om' } as Podcast;
    expect(await titlesFor(new SearchBloc([both, both]), 'om')).toEqual(['Om', 'Om']);
  });

  it('returns to the default state on a clear after a search', async () => {
    const bloc = new SearchBloc(allAppData());
    await titlesFor(bloc, 'kunti');
    bloc.search(new SearchClearEvent());
    expect((await latest(bloc)).kind).toBe('default');
  });

  it('ignores other kinds of event', async () => {
    class OtherEvent extends SearchEvent {}
    const bloc = new SearchBloc(allAppData());
    await titlesFor(bloc, 'kunti');
    bloc.search(new OtherEvent());
    expect((await latest(bloc)).kind).toBe('populated');
  });

  it('answers a search asked while the catalogue loads once it has loaded', async () => {
    let resolve: (list: readonly Podcast[]) => void = () => {};
    const bloc = new SearchBloc(new Promise<readonly Podcast[]>((r) => (resolve = r)));
    bloc.search(new SearchTermEvent('kunti'));
    expect((await latest(bloc)).kind).toBe('default');
    resolve(allAppData());
    // One turn is enough: the bloc's `then` callback was queued by `resolve`, ahead of this
    // continuation, and it runs the waiting term.
    await Promise.resolve();
    const state = await latest(bloc);
    if (!(state instanceof BlocPopulatedState)) throw new Error(`not populated: ${state.kind}`);
    expect((state.results as readonly Podcast[]).map((s) => s.title)).toContain('Kunti Stuti');
  });
});
