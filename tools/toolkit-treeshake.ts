/**
 * The toolkit's packages declare no side effects, so a bundler must keep every one of its 138
 * components (and their styles) although the app uses a handful. Its modules only define things
 * when loaded and the custom elements register when a component first renders, so what nothing
 * imports can go; style sheets stay, since importing them is the point.
 */
export function toolkitModuleSideEffects(id: string): boolean {
  return !/node_modules[\\/]@ionic[\\/](react|core)[\\/]/.test(id) || id.endsWith('.css');
}
