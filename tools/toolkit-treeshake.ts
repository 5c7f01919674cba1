import type { Plugin } from 'vite';

/**
 * The toolkit's packages declare no side effects, so a bundler must keep every one of its 138
 * components (and their styles) although the app uses a handful. Its modules only define things
 * when loaded and the custom elements register when a component first renders, so what nothing
 * imports can go; style sheets stay, since importing them is the point.
 */
export function toolkitModuleSideEffects(id: string): boolean {
  return !/node_modules[\\/]@ionic[\\/](react|core)[\\/]/.test(id) || id.endsWith('.css');
}

const WRAPPERS_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** A top-level wrapper or context made by one of the calls that only make a value. */
const WRAPPER_CALL =
  /^(const [A-Za-z_$][\w$]* = )(createReactComponent|createForwardRef|React\.memo|React\.createContext)\(/gm;

/**
 * Marks as pure the top-level calls of the toolkit's React wrappers module that make a wrapper
 * or a context without a mark of their own (most of its calls have one): unmarked, a bundler
 * keeps each of them, and what it refers to, even when nothing uses it, so that the tab bar,
 * tabs, navigation stack and icon wrappers, which the app never draws, weighed on the first
 * paint. They make values only: the one that defines an element defines a deferred one.
 */
export function markWrappersPure(code: string): string {
  return code.replace(WRAPPER_CALL, '$1/*@__PURE__*/ $2(');
}

/** The build step that applies `markWrappersPure` to the wrappers module. */
export function pureToolkitWrappers(): Plugin {
  return {
    name: 'vendalo-pure-toolkit-wrappers',
    enforce: 'pre',
    transform(code, id) {
      if (!WRAPPERS_MODULE.test(id)) return null;
      // Only comments are added, on the lines they mark.
      return { code: markWrappersPure(code), map: null };
    },
  };
}
