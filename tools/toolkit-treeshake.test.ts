import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { DEFERRED_DEFINITIONS } from './toolkit-definitions';
import { markWrappersPure } from './toolkit-treeshake';

const wrappers = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe("the toolkit's wrapper calls marked pure", () => {
  it.each([
    [
      "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
      "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
    ],
    [
      'const IonTabBarContainer = React.memo((p) => {',
      'const IonTabBarContainer = /*@__PURE__*/ React.memo((p) => {',
    ],
    [
      'const StackContext = React.createContext({',
      'const StackContext = /*@__PURE__*/ React.createContext({',
    ],
    // Marked already, inside a function, or a call that may do more than make a value: as is.
    [
      "const IonAlert = /*@__PURE__*/ createInlineOverlayComponent('ion-alert', d);",
      "const IonAlert = /*@__PURE__*/ createInlineOverlayComponent('ion-alert', d);",
    ],
    ['    const inner = createForwardRef(A, "A");', '    const inner = createForwardRef(A, "A");'],
    ['const config = setupConfig({ mode });', 'const config = setupConfig({ mode });'],
  ])('%s', (line, marked) => {
    expect(markWrappersPure(line)).toBe(marked);
  });

  it('leaves no unmarked wrapper call in the installed module, and none that defines a shown element', () => {
    const marked = markWrappersPure(wrappers);
    const unmarked = [
      ...marked.matchAll(/^const (\w+) = (createReactComponent|createForwardRef)\(/gm),
    ];
    expect(unmarked.map(([line]) => line)).toEqual([]);
    // A marked call that defines an element drops that definition when unused: only elements
    // defined where they are shown, or never shown, may be among them.
    const defining = [
      ...marked.matchAll(/^const \w+ = \/\*@__PURE__\*\/ createReactComponent\('(ion-[a-z-]+)'/gm),
    ].map(([, tag]) => tag);
    const newlyMarked = defining.filter(
      (tag) =>
        !new RegExp(`^const \\w+ = /\\*@__PURE__\\*/ createReactComponent\\('${tag}'`, 'm').test(
          wrappers,
        ),
    );
    for (const tag of newlyMarked) expect(DEFERRED_DEFINITIONS).toContain(tag);
  });
});
