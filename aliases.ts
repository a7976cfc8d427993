// Import aliases shared by the app's build, its unit tests and the tools that load app code.
import { fileURLToPath } from 'node:url';

export const aliases = {
  '@/': fileURLToPath(new URL('./src/', import.meta.url)),
  '@plugins/': fileURLToPath(new URL('./', import.meta.url)),
};
