// What an installed app asks of the phone: `expo prebuild --no-install` in a throw-away copy of the
// project, then the generated Android manifest and iOS Info.plist are read. Only the camera (QR reader
// and profile photo) and the photo library (profile photo) may be asked for, each with a Spanish text
// that says what for; the packaging pictures (icon, adaptive icon, splash) and the tablet setting are
// checked on the way.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

// The Android permissions the installed app ends up with, and why. Only CAMERA is a run-time
// (dangerous) permission, the one the user is asked for; the two others are granted at install.
const ANDROID_EXPECTED = new Map([
  ['android.permission.CAMERA', 'QR reader and profile photo'],
  ['android.permission.INTERNET', 'the backend'],
  ['android.permission.VIBRATE', 'the order alert'],
]);
const IOS_EXPECTED = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

let copy;
before(() => {
  copy = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of ['app.json', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  // The template comes from `expo/template.tgz` in node_modules: no network is needed.
  execFileSync(process.execPath, ['node_modules/expo/bin/cli', 'prebuild', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' },
  });
});
after(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

function read(...parts) {
  return readFileSync(path.join(copy, ...parts), 'utf8');
}

/** `<uses-permission>` entries of a manifest: name and whether it is a removal marker. */
function usesPermissions(xml) {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)[1],
    removed: /tools:node="remove"/.test(tag),
  }));
}

/**
 * The manifests of the app's native libraries, which Gradle merges into the app's own: the app's
 * `tools:node="remove"` entries are what keeps their permissions out. (Libraries that Gradle fetches,
 * such as Google's, are not in node_modules and cannot be read here.)
 */
function libraryPermissions() {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const found = new Map();
  for (const dep of Object.keys(pkg.dependencies)) {
    const manifest = path.join(root, 'node_modules', dep, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const { name } of usesPermissions(readFileSync(manifest, 'utf8'))) {
      found.set(name, [...(found.get(name) ?? []), dep]);
    }
  }
  return found;
}

/** Top-level keys and values of an Info.plist (only what this test needs: strings, booleans, arrays). */
function plistKeys(xml) {
  const body = xml.slice(xml.indexOf('<dict>') + 6, xml.lastIndexOf('</dict>'));
  const keys = new Map();
  const re = /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict>[\s\S]*?<\/dict>|<array\/>)/g;
  for (const m of body.matchAll(re)) {
    keys.set(m[1], m[3] ?? (m[4] ? m[4] === 'true' : m[5] !== undefined ? [...m[5].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : m[2]));
  }
  return keys;
}

function pngSize(file) {
  const b = readFileSync(path.join(root, file));
  assert.equal(b.toString('latin1', 1, 4), 'PNG', `${file} is a PNG`);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] };
}

describe('Android', () => {
  test('the installed app holds exactly the camera, internet and vibration permissions', () => {
    const own = usesPermissions(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    const merged = new Set(own.filter((p) => !p.removed).map((p) => p.name));
    for (const name of libraryPermissions().keys()) merged.add(name);
    for (const name of removed) merged.delete(name);
    assert.deepEqual([...merged].sort(), [...ANDROID_EXPECTED.keys()].sort());
  });

  test('every permission a library brings and the app does not use is removed by name', () => {
    const own = usesPermissions(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    for (const [name, libs] of libraryPermissions()) {
      if (ANDROID_EXPECTED.has(name)) continue;
      assert.ok(removed.has(name), `${name} (from ${libs.join(', ')}) is removed`);
    }
    for (const name of ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
      assert.ok(removed.has(`android.permission.${name}`), `${name} is removed`);
    }
  });

  test('no background audio service is declared', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    assert.doesNotMatch(manifest, /foregroundServiceType/);
    assert.doesNotMatch(manifest, /AudioControlsService|AudioRecordingService/);
  });

  test('adaptive icon with its monochrome layer, and the splash on the app dark colour', () => {
    const adaptive = read('android', 'app', 'src', 'main', 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    const colours = read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');
    assert.match(colours, /<color name="splashscreen_background">#000018<\/color>/);
    assert.match(colours, /<color name="iconBackground">#000024<\/color>/);
    const drawables = readdirSync(path.join(copy, 'android', 'app', 'src', 'main', 'res', 'drawable-xxxhdpi'));
    assert.ok(drawables.includes('splashscreen_logo.png'), 'the splash logo is packaged');
  });
});

describe('iOS', () => {
  let plist;
  before(() => {
    const dir = readdirSync(path.join(copy, 'ios')).find((d) => existsSync(path.join(copy, 'ios', d, 'Info.plist')));
    plist = plistKeys(read('ios', dir, 'Info.plist'));
  });

  test('only the camera and the photo library are asked for', () => {
    const usage = [...plist.keys()].filter((k) => k.endsWith('UsageDescription')).sort();
    assert.deepEqual(usage, IOS_EXPECTED);
    assert.equal(plist.has('UIBackgroundModes'), false, 'no background modes (audio)');
  });

  test('each text is Spanish and says what the permission is for', () => {
    const camera = plist.get('NSCameraUsageDescription');
    const photos = plist.get('NSPhotoLibraryUsageDescription');
    for (const text of [camera, photos]) {
      assert.doesNotMatch(text, /\bAllow\b|PRODUCT_NAME/, `"${text}" is not a default text`);
    }
    assert.match(camera, /cámara/);
    assert.match(camera, /código QR/);
    assert.match(camera, /foto de perfil/);
    assert.match(photos, /galería/);
    assert.match(photos, /foto de perfil/);
  });

  test('runs on iPad as an iPad app, full screen in portrait', () => {
    const pbxDir = readdirSync(path.join(copy, 'ios')).find((d) => d.endsWith('.xcodeproj'));
    const pbx = read('ios', pbxDir, 'project.pbxproj');
    const families = [...pbx.matchAll(/TARGETED_DEVICE_FAMILY = "([^"]+)"/g)].map((m) => m[1]);
    assert.ok(families.length > 0 && families.every((f) => f === '1,2'), `device families ${families}`);
    assert.equal(plist.get('UIRequiresFullScreen'), true);
  });

  test('the launch screen is the splash storyboard on the app dark colour', () => {
    assert.equal(plist.get('UILaunchStoryboardName'), 'SplashScreen');
    const dir = readdirSync(path.join(copy, 'ios')).find((d) => existsSync(path.join(copy, 'ios', d, 'Images.xcassets')));
    const colour = JSON.parse(read('ios', dir, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'));
    const c = colour.colors[0].color.components;
    assert.deepEqual([c.red, c.green, c.blue].map((v) => Math.round(Number(v) * 255)), [0, 0, 0x18]);
  });
});

describe('packaging pictures', () => {
  test('a 1024 × 1024 opaque app icon, 1024 × 1024 adaptive layers', () => {
    const icon = pngSize(app.icon);
    assert.deepEqual([icon.width, icon.height], [1024, 1024]);
    assert.ok(icon.colourType === 2, 'the icon has no alpha channel (RGB), as the App Store wants');
    for (const layer of [app.android.adaptiveIcon.foregroundImage, app.android.adaptiveIcon.monochromeImage]) {
      const s = pngSize(layer);
      assert.deepEqual([s.width, s.height], [1024, 1024], layer);
    }
  });
});

describe('native libraries', () => {
  // Reanimated (and its worklets) grow an Android app's memory on Hermes V1; no bundle uses them, so
  // no installed app links them either.
  for (const platform of ['android', 'ios']) {
    test(`${platform} links no reanimated or worklets`, () => {
      const out = execFileSync(
        process.execPath,
        ['node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js', 'react-native-config', '--json', '--platform', platform],
        { cwd: root, encoding: 'utf8' },
      );
      const linked = Object.keys(JSON.parse(out).dependencies ?? {});
      assert.ok(linked.includes('react-native-gesture-handler'), `linked: ${linked.join(', ')}`);
      assert.deepEqual(linked.filter((name) => /reanimated|worklets/.test(name)), []);
    });
  }
});
