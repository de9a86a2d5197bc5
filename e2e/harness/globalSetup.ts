// Exports the web app once for the whole run, with same-origin backend addresses.
import { existsSync } from 'node:fs';

import { exportWeb } from './exportWeb';
import { E2E_DIST } from './paths';

export default function globalSetup() {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(E2E_DIST)) return;
  exportWeb(E2E_DIST);
}
