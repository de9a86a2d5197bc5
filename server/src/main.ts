import { createServer } from './app.js';
import { loadSettings, SettingError } from './settings.js';

let settings;
try {
  settings = loadSettings(process.env);
} catch (err) {
  if (err instanceof SettingError) {
    console.error(err.message);
    process.exit(2);
  }
  throw err;
}

const server = createServer(settings, (line) => console.log(line));
const { url } = await server.start();
console.log(`listening on ${url}`);

let stopping = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.stop().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}
