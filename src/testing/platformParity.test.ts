/*
 * Walks the source tree on disk and compares the web files it finds with the keys of
 * PLATFORM_PARITY. The types of each pair are compared by the type checker, not here; this test
 * only keeps the table complete, since a pair that is not listed would go unchecked.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { PLATFORM_PARITY } from './platformParity';

/**
 * The parent of this test's own folder, so moving the test to another depth changes the tree that
 * is searched.
 */
const SRC = path.resolve(__dirname, '..');

/**
 * Goes down into each folder and returns full paths; flatMap joins the nested lists into one, and
 * a folder without matches adds nothing.
 */
function webFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(full);
    // The first pattern wants .web right before the extension, so storage.web.ts passes and
    // storage.web.test.ts already fails; the second drops names such as storage.test.web.ts.
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

test('every web file of src/ has its exports checked against its sibling', () => {
  // Both lists are sorted because toEqual compares arrays position by position, and the table's
  // order is not that of the folders.
  const listed = Object.keys(PLATFORM_PARITY).sort();
  // Brings each path to the form of the table's keys: ui/alerta.web.ts under src becomes
  // ui/alerta. Splitting on path.sep and joining with / gives the same keys on Windows.
  const found = webFiles(SRC)
    .map((f) => path.relative(SRC, f).replace(/\.web\.tsx?$/, '').split(path.sep).join('/'))
    .sort();
  // Fails in both directions: for a web file without an entry and for an entry without its web
  // file.
  expect(listed).toEqual(found);
});
