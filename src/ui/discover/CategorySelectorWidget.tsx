/*
 * Draws the bar that opens the discovery filter sheet and switches between list and grid. The
 * widget holds neither choice itself: selections come in as a prop and leave through `onApply`,
 * while the layout is read from the settings stream and changed through `settingsBloc`. The filter
 * button opens a named overlay whose state drives the modal, and the modal's dismissal is handed
 * back to that overlay. Applying in the slider first passes the reduced filters up, then closes
 * the sheet.
 */
import filterSvg from '@material-symbols/svg-400/outlined/filter_alt.svg?raw';
import filterOffSvg from '@material-symbols/svg-400/outlined/filter_alt_off.svg?raw';
import gridSvg from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import listSvg from '@material-symbols/svg-400/outlined/list.svg?raw';

import type { DiscoveryFilters } from '../../state/discovery-state';
import { Icon } from '../common/Icon';
import { IonModal } from '../common/toolkit/modal';
import { useCatalogue } from '../common/use-catalogue';
import { usePresentedSheet } from '../common/use-presented-sheet';
import { usePressThen } from '../common/use-press-then';
import { useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { useOverlay } from '../shell/use-overlay';
import { appliedSelections, type DiscoverySelections } from './discover-model';
import { DiscoveryFilterSlider } from './DiscoveryFilterSlider';

/** The overlay name of the filter sheet. */
export const DISCOVERY_FILTER_OVERLAY = 'discoveryFilter';

/**
 * The Discover tab's pinned bar: the filter button (a crossed funnel while selections are set)
 * and the list and grid layout buttons.
 */
export function CategorySelectorWidget({
  selections,
  onApply,
}: {
  selections: DiscoverySelections;
  onApply: (filters: DiscoverySelections) => void;
}) {
  const l = useL();
  const settingsBloc = useBloc('settingsBloc');
  // A tap on a layout button only calls `layoutMode`; the pressed look is taken from this stream,
  // not from local state.
  const settings = useStreamState(settingsBloc.settings);
  // The grid until the settings arrive.
  const layout = settings.hasValue ? settings.value.layout : 2;
  const sheet = useOverlay(DISCOVERY_FILTER_OVERLAY);
  const openSheet = usePressThen(() => sheet.open());
  // `presented` decides what the sheet holds: while open but not yet presented, an empty box of
  // the returned `height`, or 90vh without one, and after that the slider. The slider is unmounted
  // whenever `presented` is false, so its unapplied edits go with it.
  const { presented, onWillPresent, onDidDismiss, height, keepHeightOf } = usePresentedSheet(
    DISCOVERY_FILTER_OVERLAY,
    sheet.isOpen,
  );
  // The values the sheet offers come from the catalogue, loaded right after the first paint.
  const catalogue = useCatalogue() ?? [];
  // Any object counts as filtering, even one without a chosen value, so the owner must pass
  // undefined for no filter.
  const filtered = selections !== undefined;
  // Only 0 (list) and 2 (grid) have a button; a layout of another number would leave both
  // unpressed.
  const layoutButton = (value: 0 | 2, svg: string, label: string) => {
    const current = layout === value;
    return (
      <button
        type="button"
        className={current ? 'v-layout-button v-layout-button-current' : 'v-layout-button'}
        aria-label={label}
        title={label}
        aria-pressed={current}
        onClick={() => settingsBloc.layoutMode(value)}
      >
        <Icon svg={svg} size={24} />
      </button>
    );
  };
  return (
    <div className="v-discover-bar">
      <button
        type="button"
        className="v-discover-filter-button v-press"
        aria-label={filtered ? l.filter_applied_label : l.filter_label}
        title={filtered ? l.filter_applied_label : l.filter_label}
        aria-haspopup="dialog"
        data-filtered={filtered}
        onClick={openSheet}
      >
        <Icon svg={filtered ? filterOffSvg : filterSvg} size={24} />
      </button>
      <div className="v-discover-layouts">
        {layoutButton(0, listSvg, l.semantics_layout_option_list)}
        {layoutButton(2, gridSvg, l.semantics_layout_option_grid)}
      </div>
      <IonModal
        className="v-bottom-sheet v-discovery-filter-modal"
        isOpen={sheet.isOpen}
        onWillPresent={onWillPresent}
        onWillDismiss={sheet.onWillDismiss}
        onDidDismiss={onDidDismiss}
        // Starts the entry at once instead of two frames later (the content is built as it shows).
        keepContentsMounted
        aria-label={l.filter_label}
      >
        {sheet.isOpen && !presented ? (
          // The catalogue's chips fill most of a phone's height.
          <div className="v-filter-sheet" style={{ height: height ?? '90vh' }}>
            <div className="v-sheet-handle" aria-hidden="true" />
          </div>
        ) : null}
        {presented ? (
          <div ref={keepHeightOf}>
            <DiscoveryFilterSlider
              filterSelections={selections}
              podcasts={catalogue}
              onApply={(filters: DiscoveryFilters) => {
                // After Reset All and Apply the slider hands over filters holding just a language;
                // `appliedSelections` turns them into undefined, the value this bar reads as no
                // filter.
                onApply(appliedSelections(filters));
                sheet.close();
              }}
            />
          </div>
        ) : null}
      </IonModal>
    </div>
  );
}
