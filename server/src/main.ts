import { createServer, StartupError } from './app.js';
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
try {
  const { url } = await server.start();
  // Order dates are written in this zone without one; the shop's devices are expected to share it.
  console.log(`listening on ${url} (ORDER_TZ ${settings.orderTz})`);
} catch (err) {
  // One line that names the path and the cause; the stack only when DEBUG asks for it.
  const line = err instanceof StartupError ? err.message : `cannot start: ${err instanceof Error ? err.message : String(err)}`;
  console.error(line);
  if (settings.debug) console.error(err instanceof StartupError ? err.cause : err);
  process.exit(1);
}

let stopping = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    // A second signal (systemd signals the whole group, and npm passes it on again) changes
    // nothing: only the grace period cuts the drain short.
    if (stopping) return;
    stopping = true;
    server.stop().then(
      () => {
        console.log('stopped');
        process.exit(0);
      },
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}
