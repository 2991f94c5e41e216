import '@testing-library/jest-dom/vitest';
import { setLogLevel } from './common/logger';

// Keep test output readable; tests that check logging capture it themselves.
setLogLevel(Number(process.env.LOG_LEVEL ?? 1));
