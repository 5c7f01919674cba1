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

describe('the layer rule', () => {
  it.each([
    ['entities', 'data', false],
    ['entities', 'l10n', false],
    ['entities', 'services', false],
    ['data', 'entities', true],
    ['l10n', 'data', true],
    ['entities', 'core', true],
    ['core', 'entities', false],
  ])('in %s/, an import of %s/ is allowed: %s', async (folder, target, allowed) => {
    const errors = await layerErrors(folder, target);
    if (allowed) expect(errors).toEqual([]);
    else expect(errors.join('\n')).toContain('Imports only point down the layer list.');
  });
});
