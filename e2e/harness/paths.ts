import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web export used by the end-to-end tests (built with same-origin backend addresses). */
export const E2E_DIST = path.join(ROOT, '.e2e-dist');
