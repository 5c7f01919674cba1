import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { DEFERRED_DEFINITIONS, deferredElement, elementClassName } from './toolkit-definitions';

/** The lint rule that keeps screens to the app's own wrappers (a plain script: typed here). */
const { TOOLKIT_WRAPPERS } = (await import('../eslint.config.js' as string)) as {
  TOOLKIT_WRAPPERS: readonly { readonly importNames: readonly string[] }[];
};

const wrappers = createRequire(import.meta.url).resolve('@ionic/react');

describe('deferred toolkit definitions', () => {
  it.each([
    ['@ionic/core/components/ion-modal.js', wrappers, 'ion-modal'],
    ['ionicons/components/ion-icon.js', wrappers, 'ion-icon'],
    // The app's own modules load the real definition.
    ['@ionic/core/components/ion-modal.js', '/app/src/ui/common/toolkit/modal.ts', undefined],
    // Elements the first paint shows keep theirs.
    ['@ionic/core/components/ion-content.js', wrappers, undefined],
    ['@ionic/core/components/ion-modal.js', undefined, undefined],
  ])('%s imported by %s is deferred as %s', (source, importer, tag) => {
    expect(deferredElement(source, importer)).toBe(tag);
  });

  it('leaves the wrappers module no usable wrapper of a deferred element that screens may import', () => {
    // A wrapper given the stub's missing class breaks when drawn (those of buttons and items
    // aside, which skip the definition without one): screens must take the app's own.
    const code = readFileSync(wrappers, 'utf8');
    const restricted = new Set(TOOLKIT_WRAPPERS.flatMap((rule) => rule.importNames));
    for (const tag of DEFERRED_DEFINITIONS) {
      const imports = [...code.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)].filter(
        ([, , source]) => deferredElement(source ?? '', wrappers) === tag,
      );
      expect(imports, tag).toHaveLength(1);
      for (const name of (imports[0]?.[1] ?? '').split(',').map((n) => n.trim())) {
        const [exported, local = exported] = name.split(/\s+as\s+/);
        expect([elementClassName(tag), 'defineCustomElement'], `${tag}: ${name}`).toContain(
          exported,
        );
        if (exported === 'defineCustomElement') continue;
        const wrapper = new RegExp(
          `const (\\w+) = /\\*@__PURE__\\*/ (\\w+)\\([^;]*\\b${local!.replace('$', '\\$')}\\b`,
        ).exec(code);
        expect(wrapper, tag).not.toBeNull();
        if (wrapper?.[2] !== 'createRoutingComponent')
          expect(restricted, tag).toContain(wrapper?.[1]);
      }
    }
  });

  it.each([
    ['ion-item', 'IonItem'],
    ['ion-back-button', 'IonBackButton'],
    ['ion-refresher-content', 'IonRefresherContent'],
  ])('names the class of %s %s', (tag, name) => {
    expect(elementClassName(tag)).toBe(name);
  });
});
