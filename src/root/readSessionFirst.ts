// Imported before anything else: the stored session is read (storage works off the main thread)
// while the rest of the app's code is still being evaluated, instead of after it.
import { readSessionAtStartup } from '../session/sessionStore';

void readSessionAtStartup().catch(() => {});
