// One closing line for the whole test run: the unit, component and browser tests together.
import { readFileSync } from 'node:fs';

const jest = JSON.parse(readFileSync('e2e/artifacts/jest.json', 'utf8'));
const pw = JSON.parse(readFileSync('e2e/artifacts/playwright.json', 'utf8'));
const passed = jest.numPassedTests + (pw.stats?.expected ?? 0);
const failed = jest.numFailedTests + (pw.stats?.unexpected ?? 0) + (pw.stats?.flaky ?? 0);
const skipped = jest.numPendingTests + (pw.stats?.skipped ?? 0);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
