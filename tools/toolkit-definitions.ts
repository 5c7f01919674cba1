import type { Plugin } from 'vite';

/**
 * Custom elements the toolkit's React wrappers module must not load on start-up. That module is
 * a single file that imports every element any of its wrappers stands for, so a dialog used by
 * one lazily loaded screen would weigh on the first paint. For these it gets neither the
 * element's definition nor its class; the app's own modules in `src/ui/common/toolkit/` define
 * each where it is shown (the lint rules keep screens to those), the rest are never shown.
 */
export const DEFERRED_DEFINITIONS: readonly string[] = [
  // Defined by the module that shows one.
  'ion-action-sheet',
  'ion-alert',
  'ion-button',
  'ion-item',
  'ion-label',
  'ion-list',
  'ion-modal',
  'ion-radio',
  'ion-radio-group',
  'ion-refresher',
  'ion-refresher-content',
  'ion-toast',
  'ion-toggle',
  // Never shown, yet kept by wrapper code that is not tree-shaken.
  'ion-back-button',
  'ion-icon',
  'ion-loading',
  'ion-nav',
  'ion-popover',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
];

const WRAPPERS = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const DEFINITION = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;
const STUB = '\0vendalo-deferred-definition:';

/** The element a wrapper-module import names, when its definition is deferred. */
export function deferredElement(source: string, importer: string | undefined): string | undefined {
  if (!importer || !WRAPPERS.test(importer)) return undefined;
  const tag = DEFINITION.exec(source)?.[1];
  return tag && DEFERRED_DEFINITIONS.includes(tag) ? tag : undefined;
}

/** `ion-back-button` → `IonBackButton`, the name the element's class is exported under. */
export function elementClassName(tag: string): string {
  return tag.replace(/(^|-)([a-z])/g, (_match, _dash: string, letter: string) =>
    letter.toUpperCase(),
  );
}

/**
 * Gives the wrappers module, for each deferred element, a definition that does nothing and no
 * element class. Its wrappers for them are then unusable (those of buttons and items aside,
 * which define their element only when given a class) and are left out of the build unless
 * imported; nothing else is offered, so should the wrappers take more from such a module the
 * build fails.
 */
export function deferToolkitDefinitions(): Plugin {
  return {
    name: 'vendalo-deferred-toolkit-definitions',
    enforce: 'pre',
    resolveId(source, importer) {
      const tag = deferredElement(source, importer);
      return tag ? `${STUB}${tag}` : null;
    },
    load(id) {
      if (!id.startsWith(STUB)) return null;
      const tag = id.slice(STUB.length);
      return [
        'export const defineCustomElement = () => {};',
        `export const ${elementClassName(tag)} = undefined;`,
      ].join('\n');
    },
  };
}
