// The scrolling benchmark's baseline: the virtualised list library alone, drawing the same rows
// (artwork, title, category) at their fixed height, with its default overscan.
import { Virtuoso } from 'react-virtuoso';

import { mount, RowText } from '../bare-common/page';

interface Row {
  readonly title: string;
  readonly category: string;
  readonly image: string;
}

const rows = (window as unknown as { __rows?: Row[] }).__rows ?? [];

function Page() {
  return (
    <Virtuoso
      data-testid="scroller"
      style={{ height: '100vh' }}
      data={rows}
      fixedItemHeight={76}
      itemContent={(_index, row) => (
        <button
          type="button"
          className="v-podcast-tile"
          style={{ display: 'flex', width: '100%', height: 76, gap: 16, padding: '8px 16px' }}
        >
          <img src={row.image} alt="" width={60} height={60} crossOrigin="anonymous" />
          <RowText title={row.title} category={row.category} />
        </button>
      )}
    />
  );
}

mount(<Page />);
