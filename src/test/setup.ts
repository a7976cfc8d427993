import { setLogSink } from '@/platform/log';

// Debug lines stay out of test output; a test that asserts on them installs its own sink.
setLogSink(null);
import '@testing-library/jest-dom/vitest';
