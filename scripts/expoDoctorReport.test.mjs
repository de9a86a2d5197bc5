// How doctor's output is read: only a failure that is nothing but an unreachable server is skipped.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { readDoctorReport } from './expoDoctorReport.mjs';

/**
 * The Directory check appears twice: first without a reason, then with one after the "2/5 checks
 * passed" line, and the reader must join both into one entry. The schema check has three reason
 * lines once its "Unexpected error" header is set aside, and all three match the network pattern,
 * so it counts as offline. The Metro check has one line that matches and one that does not.
 */
const OUTPUT = `expo-doctor: v1.20.4
Running 5 checks on your project...
✔ Check package.json for common issues
✖ Check Expo config (app.json/ app.config.js) schema
Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND api.example
This check requires a connection to the Expo API. Ensure your network connection is stable.
✖ Check that packages match versions required by installed Expo SDK
  expo-camera@56.0.8 - expected version: ~57.0.6
✖ Validate packages against React Native Directory package metadata
✖ Check for issues with Metro config
Unexpected error while running 'Check for issues with Metro config' check:
TypeError: fetch failed
Cannot read properties of undefined (reading 'resolver')

2/5 checks passed. 3 checks failed. Possible issues detected:

✖ Validate packages against React Native Directory package metadata
Directory check failed with unexpected server response

3 checks failed, indicating possible issues with the project.
`;

test('each check is read with its outcome', () => {
  // Keying by name makes the comparison independent of the order in which checks are printed.
  const outcomes = Object.fromEntries(readDoctorReport(OUTPUT).map((c) => [c.name, c.outcome]));
  assert.deepEqual(outcomes, {
    'Check package.json for common issues': 'passed',
    'Check Expo config (app.json/ app.config.js) schema': 'offline',
    'Check that packages match versions required by installed Expo SDK': 'failed',
    'Validate packages against React Native Directory package metadata': 'offline',
    // A network word beside a real fault is still a failure.
    'Check for issues with Metro config': 'failed',
  });
});

test('a failure keeps its reason', () => {
  const versions = readDoctorReport(OUTPUT).find((c) => c.name.startsWith('Check that packages match'));
  // Comparing the whole array shows that the line's indent is trimmed and that nothing from the
  // next check or the closing lines is added to this one.
  assert.deepEqual(versions.details, ['expo-camera@56.0.8 - expected version: ~57.0.6']);
});
