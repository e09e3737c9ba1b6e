import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backoffice/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/testing/dom_setup.ts', 'src/testing/on_demand_code.ts'],
    testTimeout: 15000,
    // What the code under test writes to the console is shown with a failing
    // test only; a test that expects a line catches it (testing/console_lines.ts).
    silent: 'passed-only',
    // The results and the failures; --reporter=default lists every file as well.
    reporters: ['minimal'],
  },
});
