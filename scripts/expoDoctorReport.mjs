// Reads `expo-doctor --verbose` output into one entry per check. A failed check whose own lines say
// only that a server could not be reached is `offline`, not `failed`.

const NETWORK_FAULT = /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|unexpected server response|requires a connection/i;
const CHECK_HEADER = /^Unexpected error while running '.+' check:$/;
const CLOSING = /^\d+ checks? failed|^No issues detected|^Didn't find any issues/i;

/**
 * @param {string} output
 * @returns {{ name: string, outcome: 'passed' | 'failed' | 'offline', details: string[] }[]}
 */
export function readDoctorReport(output) {
  const checks = [];
  const byName = new Map();
  let current = null;
  let summary = false;
  for (const raw of output.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    if (/^\d+\/\d+ checks passed/.test(line)) {
      summary = true;
      current = null;
      continue;
    }
    if (CLOSING.test(line)) {
      current = null;
      continue;
    }
    const mark = /^([✔✖])\s+(.+)$/.exec(line);
    if (mark) {
      const [, sign, name] = mark;
      // After the summary line, doctor repeats each failed check with its reason.
      current = summary && byName.has(name) ? byName.get(name) : { name, outcome: sign === '✔' ? 'passed' : 'failed', details: [] };
      if (!byName.has(name)) {
        byName.set(name, current);
        checks.push(current);
      }
    } else if (current && current.outcome !== 'passed') {
      current.details.push(line);
    }
  }
  for (const check of checks) {
    const reasons = check.details.filter((line) => !CHECK_HEADER.test(line));
    if (check.outcome === 'failed' && reasons.length > 0 && reasons.every((line) => NETWORK_FAULT.test(line))) {
      check.outcome = 'offline';
    }
  }
  return checks;
}
