import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases';
import { eagerCompileEntry } from './scripts/compileHint';

export default defineConfig({
  plugins: [react(), eagerCompileEntry()],
  resolve: { alias: Object.entries(aliases).map(([find, replacement]) => ({ find, replacement })) },
  // The stand-in serves the build at the origin root; the native shell loads it from its own bundle.
  base: './',
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: {
    host: '127.0.0.1',
  },
});
