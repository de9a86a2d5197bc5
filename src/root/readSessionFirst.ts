// Imported before anything else: the stored session is read (storage works off the main thread)
// and, on the web, the first screens' fonts are asked for, while the rest of the app's code is
// still being evaluated, instead of after it.
import { readSessionAtStartup } from '../session/sessionStore';
import { startFonts } from '../ui/startFonts';

startFonts();
void readSessionAtStartup().catch(() => {});
