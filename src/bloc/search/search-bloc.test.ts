import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { allAppData } from '../../data/catalogue';
import type { Podcast } from '../../entities/podcast';
import { makePodcast } from '../../repository/testing/fixtures';
import { BlocPopulatedState, type BlocState } from '../../state/bloc-state';
import { SearchClearEvent, SearchEvent, SearchTermEvent } from '../../state/search-state';
import { SearchBloc } from './search-bloc';

const latest = (bloc: SearchBloc): Promise<BlocState<readonly Podcast[]>> =>
  firstValueFrom(bloc.results);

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

  // The catalogue writes ड़ as ड + nukta; a keyboard may send the precomposed letter, and a
  // title may hold a precomposed letter that a keyboard sends in two parts.
  it.each([
    ['precomposed nukta typed', 'पी\u095Cा', allAppData(), ['Gopiya sada pida me rehti thi']],
    [
      'decomposed nukta typed',
      'ना\u0928\u093C',
      [makePodcast('aaaaaa', [], { title: 'Naanna', titleHi: 'ना\u0929ा' })],
      ['Naanna'],
    ],
  ])(
    'matches a title whatever form a letter is written in (%s)',
    async (_, term, series, expected) => {
      expect(await titlesFor(new SearchBloc(series), term)).toEqual(expected);
    },
  );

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
});
