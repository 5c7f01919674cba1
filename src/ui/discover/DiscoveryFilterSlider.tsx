import { useMemo, useState } from 'react';

import type { Podcast } from '../../entities/podcast';
import type { L } from '../../l10n';
import type { DiscoveryFilters } from '../../state/discovery-state';
import { useL } from '../shell/use-l';
import type { ChipColourLists } from './chip-list-model';
import { ChipList } from './ChipList';
import {
  computeAvailableOptions,
  copyFilters,
  type Dimension,
  optionsOf,
  selectedIndex,
  tapChip,
  visibleSections,
} from './discover-model';

/** The chips' colours in the theme's roles: one colour for every chip of each list. */
const CHIP_COLOURS: ChipColourLists = {
  inactiveBgColorList: ['var(--v-background)'],
  activeBgColorList: ['var(--v-secondary)'],
  // The theme's own label colour on its secondary colour: white does not read on the light
  // theme's orange.
  activeTextColorList: ['var(--v-on-secondary)'],
  inactiveTextColorList: ['var(--v-primary)'],
  inactiveBorderColorList: ['var(--v-primary)'],
  activeBorderColorList: ['var(--v-secondary)'],
};

function heading(l: L, dimension: Dimension): string {
  switch (dimension) {
    case 'category':
      return l.category_label;
    case 'subCategory':
      return l.sub_category_label;
    case 'kathaType':
      return l.type_label;
    case 'year':
      return l.year_label;
    case 'place':
      return l.place_label;
  }
}

/**
 * The filter sheet's content: a chip row per dimension, offering only values that still lead
 * to a series, then Reset All and Apply. It edits a copy of `filterSelections`.
 */
export function DiscoveryFilterSlider({
  onApply,
  filterSelections,
  podcasts,
}: {
  onApply: (filters: DiscoveryFilters) => void;
  filterSelections: DiscoveryFilters | undefined;
  podcasts: readonly Podcast[];
}) {
  const l = useL();
  const language = l.localeName;
  const [working, setWorking] = useState(() => copyFilters(filterSelections));
  // A change of language starts again from the given selections, dropping unapplied edits.
  const [startedIn, setStartedIn] = useState(language);
  if (startedIn !== language) {
    setStartedIn(language);
    setWorking(copyFilters(filterSelections));
  }
  const options = useMemo(
    () => computeAvailableOptions(podcasts, working, language),
    [podcasts, working, language],
  );
  const sections = visibleSections(options, working);
  return (
    <div className="v-filter-sheet">
      <div className="v-sheet-handle" aria-hidden="true" />
      <div className="v-filter-sheet-sections">
        {sections.map((dimension) => {
          const id = `v-filter-heading-${dimension}`;
          const values = optionsOf(options, dimension);
          return (
            <section key={dimension} className="v-filter-section">
              <h2 id={id} className="v-text-title-large v-filter-heading">
                {`${heading(l, dimension)}:`}
              </h2>
              <ChipList
                {...CHIP_COLOURS}
                labelledBy={id}
                listOfChipNames={values}
                selectedIndex={selectedIndex(options, working, dimension)}
                onChipSelected={(index) => {
                  const value = values[index];
                  if (value !== undefined) setWorking(tapChip(working, dimension, value));
                }}
              />
            </section>
          );
        })}
      </div>
      <div className="v-filter-actions">
        <button
          type="button"
          className="v-filter-button v-filter-reset"
          onClick={() => setWorking(copyFilters(undefined))}
        >
          {l.reset_label}
        </button>
        <button
          type="button"
          className="v-filter-button v-filter-apply"
          onClick={() => {
            const applied = copyFilters(working);
            applied.language = language;
            onApply(applied);
          }}
        >
          {l.apply_label}
        </button>
      </div>
    </div>
  );
}
