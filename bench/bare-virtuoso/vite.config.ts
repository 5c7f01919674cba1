import { defineConfig } from 'vite';

// Built as the app is built: the same bundler and target.
export default defineConfig({ build: { target: 'es2022' } });
