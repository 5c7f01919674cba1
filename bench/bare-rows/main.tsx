// The Discover benchmark's baseline: a tap renders the same number of plain rows (a picture box,
// a title and a category) with React, nothing else.
import { useState } from 'react';

import { mount, RowText } from '../bare-common/page';

const rows = Array.from({ length: 267 }, (_, i) => ({
  title: `Series ${i + 1}`,
  category: i % 2 ? 'Shrimad Bhagavatam' : 'Festival Lecture',
}));

function Page() {
  const [shown, setShown] = useState(false);
  return (
    <div style={{ height: '100vh', overflow: 'auto' }} data-testid="scroller">
      <button type="button" role="tab" onClick={() => setShown(true)}>
        Discover
      </button>
      {shown &&
        rows.map((row) => (
          <button
            key={row.title}
            type="button"
            className="v-podcast-tile"
            style={{ display: 'flex', width: '100%', height: 76, gap: 12 }}
          >
            <span style={{ width: 60, height: 60, background: '#ddd' }} />
            <RowText title={row.title} category={row.category} />
          </button>
        ))}
    </div>
  );
}

mount(<Page />);
