/**
 * @jest-environment node
 */
// The rules of eslint.config.js: an import against the direction of the layers, a raw text size, or
// an animation that asks for the native driver on every platform, fails the lint.
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');

/**
 * With `overrideConfigFile: true` ESLint looks for no config file on disk, so the rules under test
 * come from `overrideConfig` alone. `cwd` is the folder against which the probes' relative paths
 * are resolved. One instance serves every case.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `code` as if it stood at `filePath`; the path only decides which rules apply, and no such
 * file has to exist. Keeping one rule's messages lets a probe break unrelated rules freely. A
 * syntax error carries a null `ruleId` and is dropped too, so a probe expected to pass must parse
 * for its empty list to mean anything.
 */
async function messagesOf(ruleId: string, filePath: string, code: string): Promise<string[]> {
  // The added export follows the probe in the same module, so a probe can't declare a `used` of
  // its own. One text in gives one result out, hence the destructuring.
  const [result] = await eslint.lintText(`${code}\nexport const used = 1;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

const restrictedImports = (filePath: string, code: string) =>
  messagesOf('@typescript-eslint/no-restricted-imports', filePath, code);

describe('layer rules', () => {
  // The title prints the first two columns; the third is the part of the message that tells which
  // boundary was crossed. In the last row the relative path, not the layer, is what the expected
  // message objects to.
  it.each([
    ['src/ui/kit/Probe.tsx', "import { useAuth } from '@/state/AuthProvider';", 'ui draws what it is given'],
    ['src/ui/Probe.ts', "import { HomeScreen } from '@/screens/home/HomeScreen';", 'ui draws what it is given'],
    ['src/state/Probe.ts', "import { bytes } from '@/ui/format';", 'state imports no screen, ui or app module'],
    ['src/state/Probe.ts', "import { linking } from '@/app/linking';", 'state imports no screen, ui or app module'],
    ['src/engine/Probe.ts', "import { useEngine } from '@/state/EngineProvider';", 'engine and storage import nothing above them'],
    ['src/storage/Probe.ts', "import { theme } from '@/ui/theme';", 'engine and storage import nothing above them'],
    ['src/platform/Probe.web.ts', "import { getSimulatedEngine } from '@/engine/simulated/instance';", 'platform wraps the platform only'],
    ['src/screens/home/Probe.tsx', "import { linking } from '@/app/linking';", 'screens take only route types from app'],
    ['src/screens/home/Probe.tsx', "import { bytes } from '../../ui/format';", 'Import src modules through the @/ alias'],
  ])('%s: %s fails', async (file, code, why) => {
    const messages = await restrictedImports(file, code);
    // Exactly one message: an import reported twice fails here as surely as one not reported.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(why);
  });

  // Near neighbours of the failing rows: a screen may take a type from `@/app/routes` but not the
  // value `linking` from app, and `./Pill` stays within its folder where `../../ui/format` climbs
  // out.
  it.each([
    ['src/screens/home/Probe.tsx', "import type { TabParamList } from '@/app/routes';"],
    ['src/screens/home/Probe.tsx', "import { useEngine } from '@/state/EngineProvider';"],
    ['src/ui/kit/Probe.tsx', "import { SWITCH_CLICK_REACHES_ROW } from '@/platform/switchInRow';"],
    ['src/state/Probe.ts', "import { EngineBridge } from '@/engine/EngineBridge';"],
    ['src/app/Probe.tsx', "import { HomeScreen } from '@/screens/home/HomeScreen';"],
    ['src/ui/kit/Probe.tsx', "import { Pill } from './Pill';"],
  ])('%s: %s passes', async (file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });
});

describe('type scale rule', () => {
  // Shares its rule id with the native driver probes below, so only the message text tells the two
  // apart.
  const rawSizes = (filePath: string, code: string) => messagesOf('no-restricted-syntax', filePath, code);

  it.each([
    ['src/screens/usage/Probe.tsx', 'export const s = { label: { fontSize: 14 } };'],
    ['src/app/Probe.tsx', 'export const s = { title: { fontSize: 18.5 } };'],
    ['src/ui/kit/Probe.tsx', 'export const s = { detail: { lineHeight: 18 } };'],
    ['src/screens/home/Probe.tsx', "import { Mono } from '@/ui/kit';\nexport const m = <Mono size={13}>1 MB</Mono>;"],
  ])('%s: %s fails', async (file, code) => {
    const messages = await rawSizes(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('Set text sizes from the type scale');
  });

  // A number behind a name passes, as `DATE_SIZE` shows, and so does `size` on an icon, unlike
  // `size` on `Mono`. The last two rows hold a raw 16 that passes because of where the file sits.
  it.each([
    ['src/screens/usage/Probe.tsx', "import { fontSize } from '@/ui/type';\nexport const s = { fontSize: fontSize.label };"],
    ['src/ui/kit/Probe.tsx', 'const DATE_SIZE = 20;\nexport const s = { fontSize: DATE_SIZE, lineHeight: DATE_SIZE };'],
    ['src/screens/home/Probe.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const i = <Ionicons name=\"flash\" size={22} />;"],
    ['src/ui/kit/Probe.test.tsx', 'export const s = { fontSize: 16 };'],
    ['src/state/Probe.ts', 'export const s = { fontSize: 16 };'],
  ])('%s: %s passes', async (file, code) => {
    expect(await rawSizes(file, code)).toEqual([]);
  });
});

describe('native driver rule', () => {
  const driverMessages = (filePath: string, code: string) =>
    messagesOf('no-restricted-syntax', filePath, code);

  // The last column is the number of messages: a literal `true` gives 1 in ui and app, while the
  // constant, a literal `false` or a test file gives 0.
  it.each([
    ['src/ui/kit/Probe.tsx', 'export const c = { toValue: 1, useNativeDriver: true };', 1],
    ['src/app/Probe.tsx', 'export const c = { toValue: 1, useNativeDriver: true };', 1],
    [
      'src/screens/home/Probe.tsx',
      "import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';\nexport const c = { useNativeDriver: USE_NATIVE_DRIVER };",
      0,
    ],
    ['src/screens/home/Probe.tsx', 'export const c = { useNativeDriver: false };', 0],
    ['src/ui/kit/Probe.test.tsx', 'export const c = { useNativeDriver: true };', 0],
  ])('%s: %s gives %i', async (file, code, count) => {
    const messages = await driverMessages(file, code);
    // With a count of 0 the loop below runs no times, so this line alone decides those cases.
    expect(messages).toHaveLength(count);
    for (const message of messages) expect(message).toContain('Take useNativeDriver from USE_NATIVE_DRIVER');
  });
});
