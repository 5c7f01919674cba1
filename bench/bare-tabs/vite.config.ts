import { defineConfig } from 'vite';

import { deferToolkitDefinitions } from '../../tools/toolkit-definitions.ts';
import { toolkitModuleSideEffects } from '../../tools/toolkit-treeshake.ts';

// Built as the app is built: the same bundler, target and toolkit tree-shaking.
export default defineConfig({
  plugins: [deferToolkitDefinitions()],
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: { moduleSideEffects: toolkitModuleSideEffects } },
  },
});
