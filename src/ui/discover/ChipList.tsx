/** A wrapping row of single-choice chips; a tap reports the chip's index. */
export function ChipList({
  labelledBy,
  listOfChipNames,
  selectedIndex,
  onChipSelected,
}: {
  labelledBy: string;
  listOfChipNames: readonly string[];
  /** The selected chip, or undefined when none is. */
  selectedIndex: number | undefined;
  onChipSelected: (index: number) => void;
}) {
  return (
    <div className="v-chip-list" role="group" aria-labelledby={labelledBy}>
      {listOfChipNames.map((name, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={`${index}:${name}`}
            type="button"
            className={selected ? 'v-chip v-chip-selected' : 'v-chip'}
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
