// Built as the start-up baseline is: the same bundler, target and toolkit tree-shaking.
export { default } from '../bare-shell/vite.config.ts';
