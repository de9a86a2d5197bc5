/*
 * Checks two pure functions from settingsRules against tables of cases: deriveWsUrl on a single
 * address, and resolveSettings on a whole environment object. The page, port and dev host go in as
 * plain arguments, so nothing has to be mocked and no process variable set. The first table is
 * about the scheme alone. The second compares the four resolved addresses together, since the
 * socket address is derived from the backend's, and so are the web site and picture when they are
 * not set themselves.
 */
import { deriveWsUrl, resolveSettings, type SettingsEnvironment } from './settingsRules';

const page = { protocol: 'http:', hostname: 'localhost', origin: 'http://localhost:8081' };
const securePage = { protocol: 'https:', hostname: 'app.example.com', origin: 'https://app.example.com' };

test.each([
  ['http://127.0.0.1:4000/graphql', 'ws://127.0.0.1:4000/graphql'],
  ['https://api.example.com/graphql', 'wss://api.example.com/graphql'],
  ['HTTPS://api.example.com/graphql', 'wss://api.example.com/graphql'],
  ['http://host/graphql?x=http://y', 'ws://host/graphql?x=http://y'],
])('the socket address of %s is %s', (http, ws) => {
  // An exact match, so host, port, path and query must come through untouched.
  expect(deriveWsUrl(http)).toBe(ws);
});

/**
 * Title, input and full expected output. The input's fields are optional, so a row names only what
 * it sets; the four outputs are required, so the type checker rejects a row that leaves one out. A
 * row without location is the phone case, where the host comes from devHost.
 */
type Row = [string, SettingsEnvironment, { BACKEND_URL: string; WS_URL: string; WEBSITE_URL: string; PROMO_IMAGE_URL: string }];

// A configured address comes before the port, which only shapes the default one: with both set,
// 5400 appears nowhere in the result. The port text goes through Number, so '5400' is used, while
// '54x' becomes NaN, fails the integer test and falls back to 4000. The address with spaces around
// it shows that trimming happens before the scheme is looked for; otherwise it would be taken for
// a relative path.
test.each<Row>([
  [
    'web default: the page host on port 4000',
    { location: page },
    { BACKEND_URL: 'http://localhost:4000/graphql', WS_URL: 'ws://localhost:4000/graphql', WEBSITE_URL: 'http://localhost:4000', PROMO_IMAGE_URL: 'http://localhost:4000/promo.png' },
  ],
  [
    'a relative path is read against the page origin',
    { backendUrl: '/graphql', location: securePage },
    { BACKEND_URL: 'https://app.example.com/graphql', WS_URL: 'wss://app.example.com/graphql', WEBSITE_URL: 'https://app.example.com', PROMO_IMAGE_URL: 'https://app.example.com/promo.png' },
  ],
  [
    'an absolute address is taken as it is',
    { backendUrl: ' https://api.example.com/graphql ', location: page },
    { BACKEND_URL: 'https://api.example.com/graphql', WS_URL: 'wss://api.example.com/graphql', WEBSITE_URL: 'https://api.example.com', PROMO_IMAGE_URL: 'https://api.example.com/promo.png' },
  ],
  [
    'phone default: the dev machine on port 4000',
    { devHost: '192.168.1.20' },
    { BACKEND_URL: 'http://192.168.1.20:4000/graphql', WS_URL: 'ws://192.168.1.20:4000/graphql', WEBSITE_URL: 'http://192.168.1.20:4000', PROMO_IMAGE_URL: 'http://192.168.1.20:4000/promo.png' },
  ],
  [
    'a port alone moves the default address on the web',
    { backendPort: '5400', location: page },
    { BACKEND_URL: 'http://localhost:5400/graphql', WS_URL: 'ws://localhost:5400/graphql', WEBSITE_URL: 'http://localhost:5400', PROMO_IMAGE_URL: 'http://localhost:5400/promo.png' },
  ],
  [
    'a port alone moves the default address on a phone',
    { backendPort: '5400', devHost: '192.168.1.20' },
    { BACKEND_URL: 'http://192.168.1.20:5400/graphql', WS_URL: 'ws://192.168.1.20:5400/graphql', WEBSITE_URL: 'http://192.168.1.20:5400', PROMO_IMAGE_URL: 'http://192.168.1.20:5400/promo.png' },
  ],
  [
    'a port that is not one is ignored',
    { backendPort: '54x', location: page },
    { BACKEND_URL: 'http://localhost:4000/graphql', WS_URL: 'ws://localhost:4000/graphql', WEBSITE_URL: 'http://localhost:4000', PROMO_IMAGE_URL: 'http://localhost:4000/promo.png' },
  ],
  [
    'a set address wins over the port',
    { backendUrl: 'https://api.example.com/graphql', backendPort: '5400', location: page },
    { BACKEND_URL: 'https://api.example.com/graphql', WS_URL: 'wss://api.example.com/graphql', WEBSITE_URL: 'https://api.example.com', PROMO_IMAGE_URL: 'https://api.example.com/promo.png' },
  ],
  [
    'web site and picture can be set on their own',
    { backendUrl: '', websiteUrl: 'https://tarvo.example', promoImageUrl: '/img/promo.png', location: page },
    { BACKEND_URL: 'http://localhost:4000/graphql', WS_URL: 'ws://localhost:4000/graphql', WEBSITE_URL: 'https://tarvo.example', PROMO_IMAGE_URL: 'http://localhost:8081/img/promo.png' },
  ],
])('%s', (_name, env, expected) => {
  // The title uses up the row's first entry through %s, so the body ignores it.
  expect(resolveSettings(env)).toEqual(expected);
});
