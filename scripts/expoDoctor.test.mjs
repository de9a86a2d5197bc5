// Expo's own project check (`expo-doctor`): every check it can run here must pass. Two of its checks
// ask Expo's servers (the config schema, the React Native Directory); on a machine without that
// network they fail for that reason alone, so such a failure is reported as skipped, never as passed.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { readDoctorReport } from './expoDoctorReport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const doctorBin = path.join(path.dirname(require.resolve('expo-doctor/package.json')), 'bin', 'expo-doctor.js');

// One stream, so each check's reason (written to stderr) stays under its check.
const run = spawnSync('sh', ['-c', '"$0" "$1" --verbose 2>&1', process.execPath, doctorBin], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  timeout: 240_000,
});
const report = readDoctorReport(run.stdout ?? '');

describe('expo-doctor', () => {
  test('ran its checks', () => {
    assert.ok(report.length >= 15, `expo-doctor printed no checks:\n${run.stdout}`);
  });
  for (const check of report) {
    if (check.outcome === 'offline') {
      test(check.name, (t) => t.skip('needs the network'));
    } else {
      test(check.name, () => assert.equal(check.outcome, 'passed', check.details.join('\n')));
    }
  }
});
