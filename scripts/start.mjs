// `npm start`: the reference backend (demo data, simulated customers, dev tools for
// `npm run orders`) and the app's web dev server, stopped together; `npm start -- --open` also
// opens the app in the browser.
import { execFileSync } from 'node:child_process';

import { devServers, supervise } from './devServers.mjs';

// The code reader's wasm and the page's fonts are served by the web dev server from public/.
execFileSync(process.execPath, ['scripts/copy-wasm.mjs'], { stdio: 'inherit' });
execFileSync(process.execPath, ['scripts/web-fonts.mjs'], { stdio: 'inherit' });

// Interactive unless CI is set: hot reload, the key commands and the QR code for Expo Go.
const running = supervise(devServers(process.env, process.argv.slice(2)));
process.on('SIGINT', running.stop);
process.on('SIGTERM', running.stop);
running.done.then((code) => process.exit(code));
