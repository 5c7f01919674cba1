/*
 * Checks how catalogue filtering selects series, which language's fields it compares and when
 * results arrive, over a three-series fixture and the built-in catalogue. A request is taken
 * inside the call, but its state is delivered in a later microtask, so the helpers await the
 * replayed latest value instead of subscribing beforehand. The last group starts from an
 * unresolved promise to cover filters asked for before a catalogue exists.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { allAppData } from '../../data/catalogue';
import { Podcast } from '../../entities/podcast';
import {
  DiscoveryFilterEvent,
  DiscoveryFilters,
  type DiscoveryState,
} from '../../state/discovery-state';
import { DiscoveryBloc } from './discovery-bloc';

/**
 * Spreads `fields` last, so a test series states only what differs from these defaults.
 */
function series(title: string, fields: Partial<Podcast>): Podcast {
  return new Podcast({
    description: null,
    guid: title.toLowerCase(),
    imageUrlDark: null,
    imageUrlLight: null,
    title,
    titleHi: `${title}-hi`,
    categoryEn: 'Ramayan',
    categoryHi: 'रामायण',
    subCategoryEn: '',
    subCategoryHi: '',
    placeEn: '',
    placeHi: '',
    year: '',
    kathaTypeEn: 'Single/Lecture',
    kathaTypeHi: 'सिंगल/प्रवचन',
    ...fields,
  });
}

/**
 * The English place ends in a space and B's does not, while in Hindi it is B's that does; matching
 * is exact, so the two never match the same place selection.
 */
const A = series('A', {
  categoryEn: 'Astakam',
  categoryHi: 'अष्टकम्',
  subCategoryEn: 'Canto 1',
  subCategoryHi: 'स्कन्ध १',
  placeEn: 'New york ',
  placeHi: 'न्यू यॉर्क',
  year: '2012',
  kathaTypeEn: 'Katha/Saptaah',
  kathaTypeHi: 'कथा/सप्ताह',
});
const B = series('B', { placeEn: 'New york', placeHi: 'न्यू यॉर्क ', year: '2012' });
const C = series('C', { categoryEn: 'Astakam', categoryHi: 'अष्टकम्', year: '2013' });
const FIXTURE = [A, B, C];

async function latest(bloc: DiscoveryBloc): Promise<readonly Podcast[]> {
  const state: DiscoveryState<readonly Podcast[]> = await firstValueFrom(bloc.results);
  return state.results;
}

/**
 * With a loaded catalogue the event is handled before `latest` subscribes, so the one replayed
 * state is already the answer to this event, not an earlier one.
 */
function discover(bloc: DiscoveryBloc, language: string, fields: Partial<DiscoveryFilters>) {
  bloc.discover(new DiscoveryFilterEvent(new DiscoveryFilters(fields), language));
  return latest(bloc);
}

describe('DiscoveryBloc', () => {
  it('publishes the whole catalogue in order before any event, delivered later', async () => {
    const bloc = new DiscoveryBloc(allAppData());
    const seen: unknown[] = [];
    bloc.results.subscribe((state) => seen.push(state));
    expect(seen).toEqual([]);
    const results = await latest(bloc);
    // Identity, not just equality: with no filter the catalogue array is published uncopied.
    expect(results).toBe(allAppData());
    expect(results).toHaveLength(267);
  });

  it('publishes the whole list again for an event without selections', async () => {
    const bloc = new DiscoveryBloc(FIXTURE);
    await discover(bloc, 'en', { category: 'Astakam' });
    // Each event filters from the full catalogue, so dropping the category brings B back.
    expect(await discover(bloc, 'en', {})).toEqual(FIXTURE);
  });

  // Selections compare with strict equality against the field of the event's language; a Hindi
  // request for the English word Astakam finds nothing, and so does a lower-case kathaType.
  it.each([
    ['category', 'en', 'Astakam', [A, C]],
    ['category', 'hi', 'अष्टकम्', [A, C]],
    ['category', 'hi', 'Astakam', []],
    ['category', '', 'अष्टकम्', [A, C]],
    ['subCategory', 'en', 'Canto 1', [A]],
    ['subCategory', 'hi', 'स्कन्ध १', [A]],
    ['subCategory', 'en', '', [B, C]],
    ['place', 'en', 'New york ', [A]],
    ['place', 'en', 'New york', [B]],
    ['place', 'hi', 'न्यू यॉर्क', [A]],
    ['year', 'en', '2012', [A, B]],
    ['year', 'hi', '2012', [A, B]],
    ['kathaType', 'en', 'Katha/Saptaah', [A]],
    ['kathaType', 'hi', 'सिंगल/प्रवचन', [B, C]],
    ['kathaType', 'en', 'katha/saptaah', []],
  ] as const)(
    '%s in language "%s" selecting "%s"',
    async (dimension, language, value, expected) => {
      const bloc = new DiscoveryBloc(FIXTURE);
      expect(await discover(bloc, language, { [dimension]: value })).toEqual(expected);
    },
  );

  it('keeps only the series that match every selected dimension', async () => {
    const bloc = new DiscoveryBloc(FIXTURE);
    const both = { category: 'Astakam', kathaType: 'Single/Lecture' };
    // The category keeps A and C, the kathaType then leaves C; adding 2012 removes C, whose year
    // is 2013.
    expect(await discover(bloc, 'en', both)).toEqual([C]);
    expect(await discover(bloc, 'en', { ...both, year: '2012' })).toEqual([]);
  });

  it("compares by the event's language, not the selections' own", async () => {
    const bloc = new DiscoveryBloc(FIXTURE);
    // The event says Hindi, so Astakam is compared with अष्टकम् and matches no series.
    expect(await discover(bloc, 'hi', { language: 'en', category: 'Astakam' })).toEqual([]);
  });

  it('filters the built-in catalogue by category across both languages alike', async () => {
    const bloc = new DiscoveryBloc(allAppData());
    const en = await discover(bloc, 'en', { category: 'Bhagvat Gita' });
    const hi = await discover(bloc, 'hi', { category: 'भगवत गीता' });
    expect(en).toHaveLength(9);
    expect(hi).toEqual(en);
  });

  it('closes its results on dispose', () => {
    const bloc = new DiscoveryBloc(FIXTURE);
    let completed = false;
    bloc.results.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    // Completion also arrives a microtask late, so the check waits one turn.
    return Promise.resolve().then(() => expect(completed).toBe(true));
  });

  describe('over a catalogue that is still loading', () => {
    function deferred() {
      let resolve: (list: readonly Podcast[]) => void = () => {};
      // The executor runs during construction, so `resolve` is already the real one when it is
      // returned.
      const promise = new Promise<readonly Podcast[]>((r) => (resolve = r));
      return { promise, resolve };
    }

    it('publishes nothing until it loads, then the whole catalogue', async () => {
      const loading = deferred();
      const bloc = new DiscoveryBloc(loading.promise);
      const seen: number[] = [];
      bloc.results.subscribe((state) => seen.push(state.results.length));
      await Promise.resolve();
      expect(seen).toEqual([]);
      loading.resolve(FIXTURE);
      expect(await latest(bloc)).toEqual(FIXTURE);
    });

    it('applies the filters asked for meanwhile once it loads', async () => {
      const loading = deferred();
      const bloc = new DiscoveryBloc(loading.promise);
      bloc.discover(new DiscoveryFilterEvent(new DiscoveryFilters({ category: 'Astakam' }), 'en'));
      loading.resolve(FIXTURE);
      // Resolving only schedules the bloc's handler; this turn lets it publish the stored filters
      // before `latest` subscribes.
      await Promise.resolve();
      expect((await latest(bloc)).map((s) => s.title)).toEqual(
        FIXTURE.filter((s) => s.categoryEn === 'Astakam').map((s) => s.title),
      );
    });
  });
});
