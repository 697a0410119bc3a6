#!/usr/bin/env node
// Checks the launcher icon and the splash screen of a prebuilt Android project (the Android check
// runs it on its scratch copy): the adaptive icon's three layers, the monochrome one included for
// themed icons, at every density with the mark inside the launcher's safe zone; and the splash
// screen of each theme, its colour as app.json sets it and its own image.
// Usage: node scripts/android-artwork-check.js PROJECT_DIR; prints each problem, exits 1 on any.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LAYERS = ['background', 'foreground', 'monochrome'];
// The adaptive canvas is 108 dp; a launcher mask always shows the circle of 66 dp at its centre.
const CANVAS_DP = 108;
const SAFE_RADIUS_DP = 33;
// The splash image's canvas on Android 12 and later.
const SPLASH_DP = 288;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header, or null for anything else. */
function pngSize(data) {
  if (data.length < 24 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** Problems of one layer's bitmap: `opaque` everywhere, or a mark inside the safe zone. */
function layerProblems(name, data, scale) {
  const { PNG } = require('pngjs');
  const { width, height, data: px } = PNG.sync.read(data);
  const side = Math.round(CANVAS_DP * scale);
  if (width !== side || height !== side) return [`${name} is ${width}×${height}, not ${side}×${side}`];
  const alpha = (x, y) => px[(y * width + x) * 4 + 3];
  if (name.includes('background')) {
    for (let i = 3; i < px.length; i += 4) {
      if (px[i] !== 255) return [`${name} is not opaque`];
    }
    return [];
  }
  // One pixel of slack for the resampling of the large source.
  const limit = SAFE_RADIUS_DP * scale + 1;
  const centre = (side - 1) / 2;
  let inked = 0;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (alpha(x, y) === 0) continue;
      if (Math.hypot(x - centre, y - centre) > limit)
        return [`${name} draws outside the safe zone at (${x}, ${y})`];
      inked++;
    }
  }
  // A layer that holds no mark, or a speck of one, is as good as missing.
  return inked < side * side * 0.1 ? [`${name} holds no mark`] : [];
}

/** The `name` colour of a colors.xml, or null. */
function colourIn(file, name) {
  if (!existsSync(file)) return null;
  const match = new RegExp(`<color name="${name}">([^<]+)</color>`).exec(readFileSync(file, 'utf8'));
  return match ? match[1].trim() : null;
}

function check(projectDir) {
  const problems = [];
  const main = join(projectDir, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  const config = JSON.parse(readFileSync(join(projectDir, 'app.json'), 'utf8')).expo;

  for (const xml of ['ic_launcher', 'ic_launcher_round']) {
    const file = join(res, 'mipmap-anydpi-v26', `${xml}.xml`);
    if (!existsSync(file)) {
      problems.push(`missing: res/mipmap-anydpi-v26/${xml}.xml`);
      continue;
    }
    const text = readFileSync(file, 'utf8');
    for (const layer of LAYERS) {
      const element = `<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`;
      if (!text.includes(element)) problems.push(`res/mipmap-anydpi-v26/${xml}.xml lacks ${element}`);
    }
  }

  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const layer of LAYERS) {
      const name = `res/mipmap-${density}/ic_launcher_${layer}.webp`;
      const file = join(res, `mipmap-${density}`, `ic_launcher_${layer}.webp`);
      if (!existsSync(file)) problems.push(`missing: ${name}`);
      else if (!pngSize(readFileSync(file))) problems.push(`${name} is not the PNG data the prebuild writes`);
      else problems.push(...layerProblems(name, readFileSync(file), scale));
    }
    const side = Math.round(SPLASH_DP * scale);
    const images = {};
    for (const folder of [`drawable-${density}`, `drawable-night-${density}`]) {
      const name = `res/${folder}/splashscreen_logo.png`;
      const file = join(res, folder, 'splashscreen_logo.png');
      if (!existsSync(file)) {
        problems.push(`missing: ${name}`);
        continue;
      }
      images[folder] = readFileSync(file);
      const size = pngSize(images[folder]);
      if (size?.width !== side || size?.height !== side)
        problems.push(`${name} is not a ${side}×${side} PNG`);
    }
    const [light, dark] = [images[`drawable-${density}`], images[`drawable-night-${density}`]];
    if (light && dark && light.equals(dark)) {
      problems.push(`res/drawable-night-${density}/splashscreen_logo.png is the light theme's image`);
    }
  }

  const plugin = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  const splash = plugin?.[1];
  if (!splash?.backgroundColor || !splash.dark?.backgroundColor) {
    problems.push('app.json: the expo-splash-screen plugin sets no backgroundColor for both themes');
  } else {
    for (const [folder, expected] of [
      ['values', splash.backgroundColor],
      ['values-night', splash.dark.backgroundColor],
    ]) {
      const found = colourIn(join(res, folder, 'colors.xml'), 'splashscreen_background');
      if (found?.toUpperCase() !== expected.toUpperCase()) {
        problems.push(
          `res/${folder}/colors.xml: splashscreen_background is ${found ?? 'missing'}, not ${expected}`,
        );
      }
    }
  }

  const styles = existsSync(join(res, 'values', 'styles.xml'))
    ? readFileSync(join(res, 'values', 'styles.xml'), 'utf8')
    : '';
  const splashStyle = /<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  for (const item of [
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  ]) {
    if (!splashStyle.includes(item))
      problems.push(`res/values/styles.xml: Theme.App.SplashScreen lacks ${item}`);
  }
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!activity.includes('android:theme="@style/Theme.App.SplashScreen"')) {
    problems.push('AndroidManifest.xml: MainActivity does not start in Theme.App.SplashScreen');
  }
  return problems;
}

module.exports = { check, layerProblems, DENSITIES, CANVAS_DP, SPLASH_DP };

if (require.main === module) {
  const problems = check(process.argv[2] ?? '.');
  for (const problem of problems) console.log(problem);
  if (problems.length) process.exit(1);
  console.log(
    `android artwork: ok (adaptive icon with background, foreground and monochrome layers at ${Object.keys(DENSITIES).length} densities, splash for light and dark)`,
  );
}
