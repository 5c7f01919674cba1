// The TypeScript face of chromium.mjs, which `npm test` runs before anything is installed.
export * from './chromium.mjs';
