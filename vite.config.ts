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
    rolldownOptions: {
      output: {
        // The first screen's code goes out as two scripts of about the same size, React's DOM
        // renderer and the rest, because the browser compiles each script on a background thread
        // of its own while it loads: one big script left one thread doing all of it.
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              tags: ['$initial'],
              priority: 2,
            },
            // Without a group of its own, code that the first screen shares with a lazily loaded
            // screen would be split off into a chunk per set of screens sharing it.
            { name: 'index', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
