// The dev server of the browser test and benchmark pages (e2e/harness, bench).
import { defineConfig, mergeConfig } from 'vite';
import app from './vite.config.ts';

export default mergeConfig(
  app,
  defineConfig({
    server: { host: '127.0.0.1' },
    appType: 'mpa',
  }),
);
