// Start-up in two steps. First only what reads the stored session and sends the first list query
// (the backend client and the list's reader) is evaluated, and the query leaves as soon as the
// read answers. Only then is the rest of the app (React, the screens, the navigators) evaluated
// and mounted: on a slow phone that evaluation alone takes a good part of a second, which the
// query's round trip now overlaps instead of following.
import './src/root/readSessionFirst';
import { startUp } from './src/root/startup';

void startUp().then((signedIn) => {
  // A require, not an import, so that this part is evaluated only now (and in the same bundle).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mountApp } = require('./src/root/mountApp') as typeof import('./src/root/mountApp');
  void mountApp(signedIn);
});
