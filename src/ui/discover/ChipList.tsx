import { Logger } from '../../core/logging';
import { type ChipColourLists, chipColours, chipListError } from './chip-list-model';

const log = Logger.get('ChipList');

/**
 * A wrapping row of single-choice chips; a tap reports the chip's index. Colour lists that fit
 * neither one colour nor one per chip are refused: the row is not drawn and the reason logged.
 */
export function ChipList({
  labelledBy,
  listOfChipNames,
  selectedIndex,
  onChipSelected,
  ...colours
}: {
  labelledBy: string;
  listOfChipNames: readonly string[];
  /** The selected chip, or undefined when none is. */
  selectedIndex: number | undefined;
  onChipSelected: (index: number) => void;
} & ChipColourLists) {
  const error = chipListError(listOfChipNames, colours);
  if (error !== undefined) {
    log.severe(error);
    return null;
  }
  return (
    <div className="v-chip-list" role="group" aria-labelledby={labelledBy}>
      {listOfChipNames.map((name, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={`${index}:${name}`}
            type="button"
            className={selected ? 'v-chip v-chip-selected' : 'v-chip'}
            style={chipColours(colours, index, selected)}
            aria-pressed={selected}
            onClick={() => onChipSelected(index)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}
