// The tap benchmark's baseline: the bare toolkit shell whose tab bar selects a tab and swaps a
// one-line body, with the same tooling as the app.
import { useState } from 'react';

import { mount } from '../bare-common/page';
import { TABS, ToolkitShell } from '../bare-common/toolkit-shell';

function Shell() {
  const [selected, setSelected] = useState(0);
  return (
    <ToolkitShell selected={selected} onSelect={setSelected}>
      <p>{TABS[selected]}</p>
    </ToolkitShell>
  );
}

mount(<Shell />);
