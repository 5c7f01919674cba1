import { defineConfig } from 'vite';

import { toolkitModuleSideEffects } from '../../tools/toolkit-treeshake.ts';

// Built as the app is built: the same bundler, target and toolkit tree-shaking.
export default defineConfig({
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: { moduleSideEffects: toolkitModuleSideEffects } },
  },
});
