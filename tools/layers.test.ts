import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The layer rule's messages for one import written in a file of `folder`. */
async function layerErrors(folder: string, target: string): Promise<string[]> {
  const code = `import { x } from '../${target}/probe';\n\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: `src/${folder}/probe.ts` });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

// The first lint loads the whole project's configuration and type information.
describe('the layer rule', { timeout: 30_000 }, () => {
  const below = [
    ['data', 'entities'],
    ['l10n', 'data'],
    ['entities', 'core'],
    ['core', 'platform'],
  ];
  const above = [
    ['entities', 'data'],
    ['entities', 'l10n'],
    ['entities', 'services'],
  ];

  it.each(below)('lets %s/ import %s/', async (folder, target) => {
    expect(await layerErrors(folder, target)).toEqual([]);
  });

  it.each(above)('keeps %s/ from importing %s/', async (folder, target) => {
    expect((await layerErrors(folder, target)).join('\n')).toContain(
      'Imports only point down the layer list.',
    );
  });
});
