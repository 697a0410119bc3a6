// Accessibility in the browser: an axe audit of every screen in both colour schemes, with and without
// more contrast asked for (names, roles and the contrast of text as the theme draws it), the connect button and banners with reduced motion,
// the connect button's title and the tab labels at a larger font scale, and what a screen reader
// reads in Chromium's accessibility tree: named radio groups, figures read as one sentence, the levels of headings.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import {
  connectButton,
  cuts,
  emitChange,
  launchBrowser,
  openApp,
  scaleText,
  screenshot,
  TWO_SESSIONS,
} from './harness.mjs';

const ACCOUNT = { cv_account: { username: 'demo', tier: 'account', signedIn: true } };
const SIGNED_IN = {
  // Two finished sessions, so that the usage screen shows its cards and not only the empty state.
  storage: { ...ACCOUNT, cv_usage: TWO_SESSIONS },
  setup: (sim) => sim.saveSecret('pass', 'demo1234'),
};

/**
 * Text colour pairs of the ordinary palette that fall short of WCAG AA for their size (4.5:1 below
 * 18.66 px bold / 24 px). They are a palette matter, not a fault of a screen: the audit lets exactly
 * these through and fails on any other contrast finding. With more contrast asked for, the theme's
 * variant lets nothing through. Ratios as axe computes them.
 */
const KNOWN_PAIRS = [
  // scheme, foreground token, its value, background token, its value, ratio
  ['light', 'faint', '#8797a1', 'bg', '#f2f5f8', 2.75],
  ['light', 'faint', '#8797a1', 'surface', '#ffffff', 3.01],
  ['light', 'accentStrong', '#0b7e70', 'accentSoft', '#e2f4f0', 4.35],
  ['light', 'good', '#1aa179', 'goodSoft', '#e1f5ee', 2.88],
  ['light', 'warn', '#c0872a', 'warnSoft', '#fbf1dc', 2.77],
  ['light', 'crit', '#d0463b', 'critSoft', '#fbe9e7', 3.87],
  ['light', 'onAccent', '#ffffff', 'accent', '#0e9f8c', 3.3],
  ['dark', 'faint', '#71848f', 'surface', '#151d23', 4.38],
].map(([scheme, fgToken, fg, bgToken, bg, ratio]) => ({ scheme, fgToken, fg, bgToken, bg, ratio }));

const SEVERE = new Set(['serious', 'critical']);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// The header's title; a section of the same name may follow it.
const heading = (page, name) => page.getByRole('heading', { name, exact: true }).first();

async function connect(page) {
  await connectButton(page, 'Not connected').click();
  await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
  await page.getByLabel(/^Public IP: \d/).waitFor({ timeout: 10000 });
}

/** Stops the engine's own events, emits a state and waits for the text that shows it. */
async function showState(page, text, change) {
  await connectButton(page, 'Not connected').waitFor();
  await emitChange(page, change);
  await page.getByText(text, { exact: true }).waitFor();
}

/** Each screen: where it lives, whether it needs a signed-in account, and how to bring it to rest. */
const SCREENS = [
  {
    name: 'Welcome',
    path: '/welcome',
    ready: (page) => page.getByRole('button', { name: /^Try it free/ }).waitFor(),
  },
  {
    name: 'SignIn',
    path: '/sign-in',
    // Filled in, so that the primary button is drawn enabled.
    ready: async (page) => {
      await page.getByLabel('VPN username').fill('demo');
      await page.getByLabel('VPN password').fill('demo1234');
    },
  },
  {
    name: 'FreeTrial',
    path: '/free-trial',
    ready: (page) => page.getByLabel('Email address').fill('tester@example.org'),
  },
  {
    name: 'VerifyCode',
    // The address to verify is never part of the web address: the screen is reached by sending a code.
    path: '/free-trial',
    ready: async (page) => {
      await page.getByLabel('Email address').fill('tester@example.org');
      await page.getByRole('button', { name: 'Send me a code', exact: true }).click();
      await page.getByLabel('Verification code').fill('123456');
    },
  },
  {
    name: 'Home disconnected',
    path: '/home',
    signedIn: true,
    ready: (page) => connectButton(page, 'Not connected').waitFor(),
  },
  { name: 'Home connected', path: '/home', signedIn: true, ready: connect },
  // The banners' tones: a failed connection (warn) and the kill switch holding traffic (critical).
  {
    name: 'Home with a connection error',
    path: '/home',
    signedIn: true,
    ready: (page) =>
      showState(page, 'Could not connect', { state: 'error', error: 'The server did not answer.' }),
  },
  {
    name: 'Home blocked',
    path: '/home',
    signedIn: true,
    ready: (page) => showState(page, 'Internet is blocked', { state: 'disconnected', blocking: true }),
  },
  {
    name: 'Locations',
    path: '/locations',
    signedIn: true,
    ready: (page) => heading(page, 'Locations').waitFor(),
  },
  { name: 'Usage', path: '/usage', signedIn: true, ready: (page) => heading(page, 'Usage').waitFor() },
  { name: 'Account', path: '/account', signedIn: true, ready: (page) => heading(page, 'Account').waitFor() },
  {
    name: 'Settings',
    path: '/settings',
    signedIn: true,
    ready: (page) => heading(page, 'Settings').waitFor(),
  },
  {
    name: 'Connection',
    path: '/settings/connection',
    signedIn: true,
    ready: (page) => heading(page, 'Connection').waitFor(),
  },
  {
    name: 'Privacy',
    path: '/settings/privacy',
    signedIn: true,
    ready: (page) => heading(page, 'Privacy and leaks').waitFor(),
  },
  {
    name: 'App exclusions',
    path: '/settings/apps',
    signedIn: true,
    ready: (page) => page.getByText('Brightside Weather', { exact: true }).waitFor(),
  },
  {
    name: 'Diagnostics',
    path: '/settings/diagnostics',
    signedIn: true,
    ready: (page) => heading(page, 'Diagnostics').waitFor(),
  },
  {
    name: 'Support bundle',
    path: '/settings/diagnostics/bundle',
    signedIn: true,
    ready: (page) => heading(page, 'Before you share').waitFor(),
  },
  {
    name: 'About',
    path: '/settings/about',
    signedIn: true,
    ready: (page) => heading(page, 'About').waitFor(),
  },
];

/**
 * Scrolls the screen's main scroller on by most of its height; false at its end. axe checks the
 * contrast of what is on screen only, so the audit walks down the whole screen.
 */
function scrollOn() {
  const scrollers = [...document.querySelectorAll('div')].filter((el) => {
    const { overflowY } = getComputedStyle(el);
    return /auto|scroll/.test(overflowY) && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility();
  });
  scrollers.sort((a, b) => b.clientWidth * b.clientHeight - a.clientWidth * a.clientHeight);
  const main = scrollers[0];
  if (!main) return false;
  const from = main.scrollTop;
  main.scrollTop = from + main.clientHeight * 0.8;
  return main.scrollTop > from;
}

/** The serious and critical findings on the whole screen, each node once. */
async function audit(page) {
  const found = new Map();
  for (let step = 0; step < 12; step++) {
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const rule of violations.filter((v) => SEVERE.has(v.impact)))
      for (const node of rule.nodes) {
        const data = node.any[0]?.data ?? {};
        found.set(`${rule.id} ${node.html}`, {
          rule: rule.id,
          impact: rule.impact,
          html: node.html.slice(0, 160),
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
          summary: node.failureSummary,
        });
      }
    if (!(await page.evaluate(scrollOn))) break;
    // Lists draw further rows as they come into view.
    await page.waitForTimeout(250);
  }
  return [...found.values()];
}

const knownPair = (scheme, finding) =>
  finding.rule === 'color-contrast' &&
  KNOWN_PAIRS.find((p) => p.scheme === scheme && p.fg === finding.fg && p.bg === finding.bg);

// Two screens at a time, each in a context of its own: 68 audits one by one are the suite's longest file.
describe('axe finds no serious or critical violation', { concurrency: 2 }, () => {
  // With more contrast asked for, the theme's variant must pass on its own: no pair is let through.
  for (const contrast of ['no-preference', 'more'])
    for (const colorScheme of ['light', 'dark'])
      for (const screen of SCREENS)
        test(`${screen.name} in the ${colorScheme} scheme${contrast === 'more' ? ', more contrast' : ''}`, async (t) => {
          const app = await openApp(browser, {
            ...(screen.signedIn ? SIGNED_IN : {}),
            path: screen.path,
            colorScheme,
            contrast,
          });
          const { page } = app;
          await screen.ready(page);
          // Entrances and the connect button's fill come to rest.
          await page.waitForTimeout(700);
          const findings = await audit(page);
          const letThrough = (f) => contrast === 'no-preference' && knownPair(colorScheme, f);
          const unexpected = findings.filter((f) => !letThrough(f));
          const seen = new Set(findings.map(letThrough).filter(Boolean));
          for (const p of seen) t.diagnostic(`theme pair ${p.fgToken} on ${p.bgToken}: ${p.ratio}:1`);
          assert.deepEqual(unexpected, [], `new findings on ${screen.name} (${colorScheme}, ${contrast})`);
          await app.close();
        });
});

// The pulse discs are the two shapes drawn before the ring, behind the button.
function pulseDiscs() {
  const ring = document.querySelector('[data-testid="connect-ring"]');
  const stage = [...ring.parentElement.children];
  return stage.slice(0, stage.indexOf(ring)).map((el) => {
    const { opacity, transform } = getComputedStyle(el);
    return `${opacity} ${transform}`;
  });
}

const spinnerTurn = (page) =>
  page.getByTestId('connect-spinner').evaluate((el) => getComputedStyle(el).transform);

/** Two looks at the same thing 300 ms apart. */
async function twice(page, look) {
  const first = await look();
  await page.waitForTimeout(300);
  return [first, await look()];
}

/**
 * Emits a failed connection and returns the opacity and transform of the banner and all its
 * frames as they are when it first enters the page, before any frame of an entrance has run.
 */
const bannerOnArrival = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const title = [...document.querySelectorAll('div[dir="auto"]')].find(
            (el) => el.textContent === 'Could not connect',
          );
          if (!title) return;
          observer.disconnect();
          const looks = [];
          for (let el = title; el; el = el.parentElement) {
            const { opacity, transform } = getComputedStyle(el);
            looks.push({ opacity: Number(opacity), transform });
          }
          resolve(looks);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const sim = window.engineSim;
        sim.emitState({
          ...sim.state(),
          state: 'error',
          error: 'The server did not answer.',
          blocking: false,
        });
      }),
  );

const atRest = (looks) =>
  looks.every(
    (l) => l.opacity === 1 && (l.transform === 'none' || l.transform === 'matrix(1, 0, 0, 1, 0, 0)'),
  );

/** The lines of the accessibility tree as Chromium builds it, from the page's main region. */
const tree = async (page) => (await page.getByRole('main').ariaSnapshot()).split('\n');

/** The name of every node of that role in the tree, with what follows the name on its line. */
const named = (lines, role) =>
  lines.flatMap((line) => {
    const found = new RegExp(`- '?${role} "(.*)"(.*?)'?:?$`).exec(line.trim());
    return found ? [[found[1], found[2].trim()]] : [];
  });

describe('what a screen reader reads', () => {
  test('each choice is a radio group named by its title, each option a radio that says whether it is checked', async () => {
    for (const [path, groups] of [
      [
        '/settings/connection',
        [
          ['Protocol', ['TCP [checked]', 'UDP']],
          ['Connect by itself on Wi-Fi', ['Off [checked]', 'Untrusted networks']],
          ['Keep trying for', ['2 min', '5 min [checked]', '10 min']],
          ['Move to a new server periodically', ['Off [checked]', '30 min', '1 h', '3 h']],
        ],
      ],
      ['/settings/privacy', [['Resolver', ['Server default [checked]', 'Cloudflare', 'Google', 'Quad9']]]],
      ['/usage', [['Last 14 days', ['Data [checked]', 'Time']]]],
    ]) {
      const app = await openApp(browser, { ...SIGNED_IN, path });
      const { page } = app;
      await page.getByRole('radiogroup').first().waitFor();
      for (const [name, options] of groups) {
        const lines = (await page.getByRole('radiogroup', { name, exact: true }).ariaSnapshot()).split('\n');
        assert.deepEqual(
          lines,
          [
            `- radiogroup "${name}":`,
            ...options.map(
              (option) =>
                `  - radio "${option.replace(/ \[checked\]$/, '')}"${option.endsWith('[checked]') ? ' [checked]' : ''}`,
            ),
          ],
          `${path}: ${name}`,
        );
      }
      // The one tab list is the tab bar.
      assert.deepEqual(named(await tree(page), 'tablist'), [], `${path}: a named tab list`);
      assert.equal(await page.getByRole('tablist').count(), 1, `${path}: tab lists`);
      await app.close();
    }
  });

  test("Home's tiles and rows each read as one sentence", async () => {
    const app = await openApp(browser, { ...SIGNED_IN, path: '/home' });
    const { page } = app;
    await connectButton(page, 'Not connected').waitFor();
    // Idle, the tiles are buttons: their names are their whole reading.
    assert.deepEqual(
      named(await tree(page), 'button')
        .map(([name]) => name)
        .filter((name) => /^(Kill switch|Protocol):/.test(name)),
      ['Kill switch: On, blocks leaks if the tunnel drops', 'Protocol: TCP, most reliable'],
    );
    await connect(page);
    await emitChange(page, {
      rateDownBps: 62_500,
      rateUpBps: 0,
      rxRate: 1_250_000,
      txRate: 11_000,
      rxBytes: 66_000,
      txBytes: 13_000,
      sessionSecs: 75,
    });
    await page.getByLabel(/^Speed limit: /).waitFor();
    const lines = await tree(page);
    const groups = named(lines, 'group').map(([name]) => name);
    assert.deepEqual(groups.slice(0, 4), [
      'Download: 1.3 MB/s, 66 kB total',
      'Upload: 11 kB/s, 13 kB total',
      'Session: 1 minute 15 seconds',
      'Transport: TCP, routed in tunnel',
    ]);
    assert.ok(groups.includes('Speed limit: 500 kbps down · Unlimited up'), groups.join(' | '));
    // The parts are not read again one by one.
    for (const part of ['Download', 'Session', 'Speed limit', 'Unlimited up', 'Public IP'])
      assert.deepEqual(
        lines.filter((line) => line.includes(part) && !/- '?group "/.test(line.trim())),
        [],
        `"${part}" read apart`,
      );
    await app.close();
  });

  test("headings follow each screen's outline: its title at level 1, its sections at level 2", async () => {
    for (const [path, headings, signedIn = true] of [
      [
        '/welcome',
        [
          ['Halcyra Corvane', 1],
          ['Private, quiet, and quick.', 2],
        ],
        false,
      ],
      ['/sign-in', [['Sign in', 1]], false],
      ['/home', [['Corvane', 1]]],
      [
        '/locations',
        [
          ['Locations', 1],
          ['Locations', 2],
        ],
      ],
      [
        '/usage',
        [
          ['Usage', 1],
          ['All time on this device', 2],
          ['Last 14 days', 2],
          ['Recent sessions', 2],
        ],
      ],
      [
        '/account',
        [
          ['Account', 1],
          ['Signed in as', 2],
          ['Devices', 2],
          ['Account', 2],
        ],
      ],
      [
        '/settings',
        [
          ['Settings', 1],
          ['At a glance', 2],
        ],
      ],
      [
        '/settings/connection',
        [
          ['Connection', 1],
          ['Transport', 2],
          ['Connect automatically', 2],
          ['On Wi-Fi', 2],
          ['Reconnecting', 2],
          ['Change location on a timer', 2],
          ['Automation', 2],
        ],
      ],
      [
        '/settings/about',
        [
          ['About', 1],
          ['Corvane', 2],
          ['Halcyra', 2],
        ],
      ],
    ]) {
      const app = await openApp(browser, { ...(signedIn ? SIGNED_IN : {}), path });
      const { page } = app;
      await page.getByRole('heading', { name: headings[0][0], exact: true }).first().waitFor();
      await page.waitForTimeout(300);
      const found = named(await tree(page), 'heading').map(([name, rest]) => [
        name,
        Number(/level=(\d)/.exec(rest)?.[1]),
      ]);
      assert.deepEqual(found, headings, path);
      await app.close();
    }
  });
});

describe('more contrast', () => {
  /** Waits until the section title `text` is drawn in `colour`. */
  const titleIn = (page, text, colour) =>
    page.waitForFunction(
      ([text, colour]) =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (el) => el.textContent === text && getComputedStyle(el).color === colour,
        ),
      [text, colour],
    );

  test('a change of the system setting redraws the open screen, both ways, without a reload', async () => {
    const app = await openApp(browser, { ...SIGNED_IN, path: '/usage', colorScheme: 'dark' });
    const { page } = app;
    await heading(page, 'Usage').waitFor();
    await page.evaluate(() => (window.__samePage = true));
    const title = 'All time on this device';
    // The dark section titles: `faint`, then its variant.
    await titleIn(page, title, 'rgb(113, 132, 143)');
    await page.emulateMedia({ contrast: 'more' });
    await titleIn(page, title, 'rgb(147, 165, 175)');
    await page.emulateMedia({ contrast: 'no-preference' });
    await titleIn(page, title, 'rgb(113, 132, 143)');
    assert.equal(await page.evaluate(() => window.__samePage), true);
    await app.close();
  });

  // Off switches, borders and section titles, to be looked at.
  for (const colorScheme of ['light', 'dark'])
    test(`the connection settings in the ${colorScheme} scheme`, async () => {
      const app = await openApp(browser, {
        ...SIGNED_IN,
        path: '/settings/connection',
        colorScheme,
        contrast: 'more',
      });
      const { page } = app;
      await heading(page, 'Connection').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `a11y-contrast-connection-${colorScheme}`);
      await app.close();
    });
});

describe('reduced motion', () => {
  // The ordinary setting is the control: the same samples must see the motion there.
  for (const reducedMotion of ['no-preference', 'reduce']) {
    const reduced = reducedMotion === 'reduce';
    test(`with "${reducedMotion}" the pulse, the spinner and the banner entrance ${reduced ? 'stay still' : 'run'}`, async () => {
      const app = await openApp(browser, { ...SIGNED_IN, path: '/home', reducedMotion });
      const { page } = app;
      await connect(page);
      const [pulseA, pulseB] = await twice(page, () => page.evaluate(pulseDiscs));
      assert.equal(pulseA.length, 2);
      if (reduced) {
        assert.deepEqual(pulseA, pulseB, 'the pulse discs stand still');
        assert.ok(
          pulseA.every((look) => look.startsWith('0 ')),
          'and are not drawn',
        );
        // The state shows without the pulse: the lit face and the title.
        await page.waitForTimeout(500);
        assert.equal(
          await page.getByTestId('connect-face').evaluate((el) => getComputedStyle(el).opacity),
          '1',
        );
        await page.getByText('Protected', { exact: true }).waitFor();
      } else {
        assert.notDeepEqual(pulseA, pulseB, 'the pulse discs move');
      }

      await page.evaluate(() => {
        const sim = window.engineSim;
        sim.setAuto(false);
        sim.emitState({ ...sim.state(), state: 'connecting' });
      });
      await connectButton(page, 'Connecting').waitFor();
      await page.getByTestId('connect-spinner').waitFor();
      const [turnA, turnB] = await twice(page, () => spinnerTurn(page));
      if (reduced) {
        assert.equal(turnA, turnB, 'the spinner arc stands still');
        assert.match(turnA, /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/, 'drawn at its start');
      } else assert.notEqual(turnA, turnB, 'the spinner arc turns');
      await page.getByText('Connecting', { exact: true }).waitFor();

      const looks = await bannerOnArrival(page);
      if (reduced) assert.ok(atRest(looks), `the banner is in place at once: ${JSON.stringify(looks)}`);
      else assert.ok(!atRest(looks), 'the banner enters from below full opacity');
      if (reduced) await screenshot(page, 'a11y-reduced-motion-banner');
      await app.close();
    });
  }

  test('turning reduced motion on while connected stops the pulse, and off starts it again', async () => {
    const app = await openApp(browser, { ...SIGNED_IN, path: '/home' });
    const { page } = app;
    await connect(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(100);
    const [still, stillLater] = await twice(page, () => page.evaluate(pulseDiscs));
    assert.deepEqual(still, stillLater);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForTimeout(100);
    const [moving, movingLater] = await twice(page, () => page.evaluate(pulseDiscs));
    assert.notDeepEqual(moving, movingLater);
    await app.close();
  });
});

const TABS = ['Home', 'Locations', 'Usage', 'Settings', 'Account'];
const tabLabel = (page, name) => page.getByRole('tab', { name }).getByText(name, { exact: true });

describe('font scale', () => {
  test('the tab bar at normal scale: 62 points, icons and labels whole inside it', async () => {
    const app = await openApp(browser, { ...SIGNED_IN, path: '/home' });
    const { page } = app;
    await connectButton(page, 'Not connected').waitFor();
    for (const name of TABS) assert.deepEqual(await cuts(tabLabel(page, name)), [], `the ${name} label`);
    const bar = await page.getByRole('tab', { name: 'Home' }).evaluate((tab) => {
      let frame = tab;
      while (frame && getComputedStyle(frame).borderTopWidth === '0px') frame = frame.parentElement;
      const label = [...tab.querySelectorAll('[dir="auto"]')].find((el) => el.textContent === 'Home');
      const icon = tab.querySelector('[style*="ionicons"]');
      const top = frame.getBoundingClientRect().top;
      return {
        height: frame.getBoundingClientRect().height,
        aboveIcon: icon.getBoundingClientRect().top - top,
        belowLabel: frame.getBoundingClientRect().bottom - label.getBoundingClientRect().bottom,
        iconSize: getComputedStyle(icon).fontSize,
        labelSize: getComputedStyle(label).fontSize,
        labelFace: getComputedStyle(label).fontFamily,
      };
    });
    assert.equal(bar.height, 62);
    assert.ok(bar.aboveIcon >= 8, `room above the icons: ${bar.aboveIcon}`);
    assert.ok(bar.belowLabel >= 8, `room below the labels: ${bar.belowLabel}`);
    assert.equal(bar.iconSize, '24px');
    assert.equal(bar.labelSize, '11px');
    assert.match(bar.labelFace, /SemiBold/);
    await app.close();
  });

  // Android's "Largest" (1.3) on a large phone; "Large" (1.15) where five tabs share 360 points.
  for (const [viewport, factor] of [
    [{ width: 412, height: 892 }, 1.3],
    [{ width: 360, height: 640 }, 1.15],
  ])
    test(`at ${factor} times on ${viewport.width}×${viewport.height} the tab labels and the button title show whole`, async () => {
      const app = await openApp(browser, { ...SIGNED_IN, path: '/home', viewport });
      const { page } = app;
      await connectButton(page, 'Not connected').waitFor();
      const title = page.getByText('Not connected', { exact: true });
      const before = await title.boundingBox();
      await scaleText(page, factor);
      const after = await title.boundingBox();
      assert.ok(after.height > before.height * (factor - 0.05), 'the emulation does grow the text');
      for (const name of TABS) assert.deepEqual(await cuts(tabLabel(page, name)), [], `the ${name} label`);
      assert.deepEqual(await cuts(title), []);
      await screenshot(page, `a11y-font-${factor}-${viewport.width}`);
      await app.close();
    });

  // 1.8 is as far as the title follows the font scale; it may wrap, never cut.
  test('at 1.8 times on a small phone every title of the connect button shows whole', async () => {
    const app = await openApp(browser, {
      ...SIGNED_IN,
      path: '/home',
      viewport: { width: 360, height: 640 },
    });
    const { page } = app;
    await connectButton(page, 'Not connected').waitFor();
    await scaleText(page, 1.8);
    assert.deepEqual(await cuts(page.getByText('Not connected', { exact: true })), []);
    await page.evaluate(() => window.engineSim.setAuto(false));
    for (const [state, blocking, title] of [
      ['connecting', false, 'Connecting'],
      ['reconnecting', true, 'Reconnecting'],
      ['connected', false, 'Protected'],
      ['disconnected', true, 'Internet blocked'],
    ]) {
      await page.evaluate(
        ([state, blocking]) => window.engineSim.emitState({ ...window.engineSim.state(), state, blocking }),
        [state, blocking],
      );
      const text = page.getByText(title, { exact: true });
      await text.waitFor();
      await page.waitForTimeout(100);
      assert.deepEqual(await cuts(text), [], title);
    }
    await screenshot(page, 'a11y-font-1.8-blocked');
    await app.close();
  });
});
