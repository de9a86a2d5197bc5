// Writes the web page's fonts into public/fonts/ as WOFF2 files cut to what the app draws: Lato's
// two faces to the Latin letters, digits and punctuation (names and addresses are Spanish text),
// and each icon font to the glyphs listed in src/ui/glifos.json. metro.config.js runs it whenever Metro starts.
// Each Lato face comes in two parts (src/ui/latoPartes.json): the first holds what Spanish text
// draws and is what the first screen waits for; the rest of Latin-1 and the typographic marks
// come in a second file, which the browser asks for only when a text on screen has one of them.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const glifos = JSON.parse(readFileSync(path.join(root, 'src/ui/glifos.json'), 'utf8'));
const partes = JSON.parse(readFileSync(path.join(root, 'src/ui/latoPartes.json'), 'utf8'));

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
const text = (ranges) => ranges.map(([from, to]) => range(from, to)).join('');
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

const fonts = [
  ['Lato-Regular', '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf', text(partes.primera)],
  ['Lato-Regular-resto', '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf', text(partes.resto)],
  ['Lato-Bold', '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', text(partes.primera)],
  ['Lato-Bold-resto', '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', text(partes.resto)],
  ['MaterialIcons', `${ICONS}/MaterialIcons.ttf`, String.fromCodePoint(...Object.values(glifos.material))],
  ['MaterialCommunityIcons', `${ICONS}/MaterialCommunityIcons.ttf`, String.fromCodePoint(...Object.values(glifos['material-community']))],
];

const outDir = path.join(root, 'public', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const [name, source, text] of fonts) {
  const ttf = readFileSync(require.resolve(source));
  // Without the hinting programs: phones' browsers draw without them, and they are close to half
  // of each Lato file, which a phone on a slow link would wait for before the first screen.
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2', noHinting: true });
  // Through a file of our own and a rename, so an export running at the same time never reads half.
  const file = path.join(outDir, `${name}.woff2`);
  writeFileSync(`${file}.${process.pid}`, woff2);
  renameSync(`${file}.${process.pid}`, file);
  console.log(`web-fonts: public/fonts/${name}.woff2 (${(woff2.length / 1024).toFixed(1)} KB from ${(ttf.length / 1024).toFixed(0)} KB)`);
}
