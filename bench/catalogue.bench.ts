/*
 * Runs two timed comparisons over the same catalogue and returns one result for each. The
 * catalogue built at the top feeds both: as JSON text it is the parse baseline, parsed again it
 * gives the filter its plain objects, and as built it goes to the bloc. After the timing, one more
 * search is subscribed to, and whether it came back populated goes into the note beside the time
 * per term.
 */
import { SearchBloc } from '../src/bloc/search/search-bloc';
import { buildAllAppData } from '../src/data/catalogue';
import { BlocPopulatedState } from '../src/state/bloc-state';
import { SearchTermEvent } from '../src/state/search-state';
import { type BenchResult, timeMedian } from './harness';

const TERMS = ['kunti', 'LEELA', 'गोपी', 'maharaj', 'zzz', ' ras '];

/** Building the catalogue and one search over it, each against a plain-array baseline. */
export default async function catalogueBench(): Promise<BenchResult[]> {
  const catalogue = buildAllAppData();
  // Baseline: the same records as plain objects parsed from JSON.
  const json = JSON.stringify(
    catalogue.map((s) => ({
      ...s,
      episodes: s.episodes.map((e) => ({ ...e })),
    })),
  );
  const build = await timeMedian(() => buildAllAppData(), { runs: 31 });
  const parse = await timeMedian(() => JSON.parse(json), { runs: 31 });

  const plain = JSON.parse(json) as { title: string; titleHi: string }[];
  // The bare equivalent of the bloc's work: titles folded once, each term folded per search.
  const folded = plain.map((s) => [s.title.toLowerCase(), s.titleHi.toLowerCase()] as const);
  const bloc = new SearchBloc(catalogue);
  // Adds up over every run of the filter, so the note shows a running total and not the hits of
  // one pass.
  let found = 0;
  const search = await timeMedian(
    () => {
      for (const term of TERMS) bloc.search(new SearchTermEvent(term));
    },
    { runs: 201, warmup: 20 },
  );
  const filter = await timeMedian(
    () => {
      for (const term of TERMS) {
        // ' ras ' becomes 'ras' and 'LEELA' becomes 'leela'; the titles are already lowercase, so
        // includes would miss a term left in capitals.
        const needle = term.trim().toLowerCase().normalize('NFC');
        const hits: (typeof plain)[number][] = [];
        folded.forEach(([title, titleHi], i) => {
          const series = plain[i];
          if (series && (title.includes(needle) || titleHi.includes(needle))) hits.push(series);
        });
        found += hits.length;
      }
    },
    { runs: 201, warmup: 20 },
  );
  bloc.search(new SearchTermEvent('kunti'));
  // A promise settles once, so the first state delivered decides and later ones change nothing.
  const checked = await new Promise<boolean>((done) =>
    bloc.results.subscribe((state) => done(state instanceof BlocPopulatedState)),
  );
  bloc.dispose();
  return [
    {
      name: 'build allAppData (first read)',
      ms: build,
      baselineMs: parse,
      baseline: 'JSON.parse of the same records',
    },
    {
      name: `search, ${TERMS.length} terms`,
      ms: search,
      baselineMs: filter,
      baseline: 'plain filter over titles folded once',
      goal: 1.5,
      note:
        `${(search / TERMS.length).toFixed(4)} ms per term ` +
        `(goal < 2 ms: ${search / TERMS.length < 2 ? 'met' : 'NOT met'}); ` +
        `populated: ${checked}; ${found} baseline hits`,
    },
  ];
}
