import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: Object.entries(aliases).map(([find, replacement]) => ({ find, replacement })) },
  test: {
    globals: true,
    // Logic runs in Node; view tests opt into jsdom with a `@vitest-environment jsdom` docblock.
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'devservice/**/*.test.ts',
      'tfx_tt_video_engine/**/*.test.{ts,tsx}',
      'tfxumeng/**/*.test.{ts,tsx}',
      'vizozevi/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
  },
});
