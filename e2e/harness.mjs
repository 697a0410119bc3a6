// Shared helpers of the browser journeys: one headless Chromium per test file,
// a fresh context per journey, and a failure on any page error, console error or console warning.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { importTypeScript } from './typed.mjs';

export const OUT = join(dirname(fileURLToPath(import.meta.url)), 'out');
mkdirSync(OUT, { recursive: true });

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8088';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Opens the app in a new context.
 * - storage: localStorage entries written before the first load only (not on reloads);
 * - setup: a function run as window.engineSimSetup(sim, setupArg) when the engine is created;
 * - colorScheme, viewport, reducedMotion, contrast: the system settings the page sees;
 * - locale: the browser's language (navigator.languages), the browser's own when not given.
 */
export async function openApp(
  browser,
  {
    path = '/',
    storage,
    setup,
    setupArg,
    colorScheme = 'light',
    viewport = { width: 412, height: 892 },
    reducedMotion = 'no-preference',
    contrast = 'no-preference',
    locale,
    waitFor = true,
  } = {},
) {
  const context = await browser.newContext({
    colorScheme,
    viewport,
    reducedMotion,
    contrast,
    acceptDownloads: true,
    ...(locale ? { locale } : null),
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console.error: ${msg.text()}`);
    // A warning is a fault too (react-native-web's about a native animation driver, say).
    if (msg.type() === 'warning') errors.push(`console.warn: ${msg.text()}`);
  });
  if (storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    }, storage);
  }
  if (setup) {
    await page.addInitScript(
      ({ src, arg }) => {
        const fn = new Function(`return (${src})`)();
        window.engineSimSetup = (sim) => fn(sim, arg);
      },
      { src: setup.toString(), arg: setupArg ?? null },
    );
  }
  await page.goto(BASE_URL + path);
  if (waitFor) await page.waitForFunction(() => !!window.engineSim, null, { timeout: 30000 });
  return {
    page,
    context,
    errors,
    async close() {
      await context.close();
      assert.deepEqual(errors, [], 'the page reported errors');
    },
  };
}

export async function screenshot(page, name) {
  const file = join(OUT, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/** The big button, found by the title its label starts with ("Connect", "Disconnect", …). */
export const connectButton = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}\\.`) });

/** Text from outside as the app sets it in its own words: one isolated left-to-right run. */
export const isolated = (text) => `\u2066${text}\u2069`;

/** Stops the engine's own events and emits its state with the given change. */
export async function emitChange(page, change) {
  await page.evaluate((change) => {
    const sim = window.engineSim;
    sim.setAuto(false);
    sim.emitState({ ...sim.state(), ...change });
  }, change);
}

const HOUR = 3600 * 1000;
const NOW = Date.now();
/** A usage log of two finished sessions, so that Usage shows its cards and its chart. */
export const TWO_SESSIONS = Object.freeze([
  {
    at: NOW - 2 * HOUR,
    seconds: 1520,
    rxBytes: 48_200_000,
    txBytes: 6_100_000,
    endpoint: 'ams.halcyra.net',
    label: 'Amsterdam',
  },
  {
    at: NOW - 30 * HOUR,
    seconds: 310,
    rxBytes: 2_400_000,
    txBytes: 900_000,
    endpoint: '',
    label: 'Automatic',
  },
]);

/** Options for openApp that start signed in with the paid demo login. */
export const SIGNED_IN = Object.freeze({
  storage: { cv_account: { username: 'demo', tier: 'account', signedIn: true } },
  setup: (sim) => sim.saveSecret('pass', 'demo1234'),
});

/** The ten option setters, in the order the settings store sends them on every change. */
export const SETTERS = Object.freeze((await importTypeScript('src/engine/operations.ts')).POLICY_SETTERS);

/** The page's JavaScript heap after three rounds of garbage collection, in bytes. */
export async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

// Sends `count` items at `perSecond` from inside the page, in 10 ms slices.
export function flood(page, kind, count, perSecond) {
  return page.evaluate(
    ({ kind, count, perSecond }) =>
      new Promise((done) => {
        const sim = window.engineSim;
        let sent = 0;
        const started = performance.now();
        const timer = setInterval(() => {
          const due = Math.min(count, Math.floor(((performance.now() - started) / 1000) * perSecond));
          for (; sent < due; sent++) {
            if (kind === 'state') {
              sim.emitState({
                state: sent % 1000 === 500 ? 'reconnecting' : 'connected',
                endpoint: 'ams.vpn.halcyra.example',
                assignedIp: '10.8.0.2',
                serverIp: '185.65.134.10',
                protocol: 'udp',
                tier: 'account',
                rxBytes: sent * 12345,
                txBytes: sent * 2345,
                rxRate: 100000 + (sent % 97) * 1000,
                txRate: 20000 + (sent % 13) * 100,
                sessionSecs: 1 + sent,
                trialSecsLeft: -1,
                rateDownBps: 0,
                rateUpBps: 0,
                maxDevices: 5,
                blocking: false,
              });
            } else {
              sim.emitLog(`${new Date().toISOString()} tunnel: keepalive ${sent} ok rtt=${sent % 90}ms`);
            }
          }
          if (sent >= count) {
            clearInterval(timer);
            done(sent);
          }
        }, 10);
      }),
    { kind, count, perSecond },
  );
}

/**
 * A larger system font scale as React Native draws it. react-native-web writes every font size and
 * line height in px and reports a font scale of 1, so a larger root font size or Chromium's default
 * font size settings change nothing on screen. Zooming each outermost text element grows its glyphs
 * and its line box together while the frames around it keep their size, which is what a native
 * font scale does. Icon glyphs are left alone: the icon font does not follow the font scale. A text
 * that follows the scale only so far (`maxFontSizeMultiplier`, shown in the page as
 * `data-max-font-scale`, in twentieths) grows no further than its cap, as on the phone.
 */
export async function scaleText(page, factor) {
  const caps = [];
  for (let twentieths = 20; twentieths < factor * 20; twentieths++) {
    const cap = twentieths / 20;
    caps.push(`[dir="auto"][data-max-font-scale="${cap}"] { zoom: ${cap} !important; }`);
  }
  await page.addStyleTag({
    content: `
      [dir="auto"]:not(input):not(textarea):not([style*="ionicons"]) { zoom: ${factor}; }
      [dir="auto"] [dir="auto"], [dir="auto"] span { zoom: 1; }
      ${caps.join('\n')}
    `,
  });
  // Layout settles on the next frames.
  await page.waitForTimeout(200);
}

/**
 * How an element is cut: by its own box (its text overflows it) or by a frame around it that clips
 * (scrollers clip only across). An empty list means the text shows whole.
 */
export async function cuts(locator) {
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate((el) => {
    const found = [];
    if (el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5)
      found.push(`own box ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`);
    const box = el.getBoundingClientRect();
    const frames = [
      { el: null, rect: { left: 0, top: 0, right: innerWidth, bottom: innerHeight }, across: false },
    ];
    for (let n = el.parentElement; n; n = n.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(n);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      frames.push({ el: n, rect: n.getBoundingClientRect(), across: /auto|scroll/.test(overflowY) });
    }
    for (const { el: frame, rect, across } of frames) {
      const out =
        box.left < rect.left - 0.5 ||
        box.right > rect.right + 0.5 ||
        (!across && (box.top < rect.top - 0.5 || box.bottom > rect.bottom + 0.5));
      if (out) found.push(`outside ${frame ? 'a clipping frame' : 'the window'}`);
    }
    return found;
  });
}

/** Waits until the screen's layout has settled with nothing cut; fails with what stays cut. */
export async function nothingCut(page, where) {
  let found = [];
  for (let tries = 0; tries < 30; tries++) {
    found = await cutTexts(page);
    if (found.length === 0) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(found, [], `cut on ${where}`);
}

/**
 * Every text of the screen that shows cut, as "text: how": it clips its own overflow (an ellipsis,
 * a clamp), or a frame around it that clips on that axis leaves part of it outside. The window and
 * scrollers, and the frames around a scroller on its axis, cut nothing: the user scrolls to what lies
 * beyond. A word broken across two lines counts as cut too. Texts that are not drawn (an inert
 * screen, a transparent frame), icons and inputs are skipped.
 */
export async function cutTexts(page) {
  return page.evaluate(() => {
    const found = [];
    const hidden = (el) => {
      for (let n = el; n; n = n.parentElement) {
        if (n.hasAttribute('inert')) return true;
        const style = getComputedStyle(n);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return true;
      }
      return false;
    };
    const clips = (value) => value === 'hidden' || value === 'clip';
    // The longest line a text can have: the app's column less a card's margins and padding.
    const line =
      (document.querySelector('[role="main"]') ?? document.body).getBoundingClientRect().width - 64;
    // How wide a run of a text node draws, on one line.
    const width = (node, start, length) => {
      const probe = document.createElement('span');
      probe.style.whiteSpace = 'pre';
      probe.textContent = node.data.slice(start, start + length);
      node.parentElement.appendChild(probe);
      const drawn = probe.getBoundingClientRect().width;
      probe.remove();
      return drawn;
    };
    const scrolls = (value) => value === 'auto' || value === 'scroll';
    for (const el of document.querySelectorAll('[dir="auto"]:not(input):not(textarea)')) {
      if (!el.textContent.trim() || el.getClientRects().length === 0 || hidden(el)) continue;
      const style = getComputedStyle(el);
      if (style.fontFamily.includes('ionicons')) continue;
      const how = [];
      const rect = el.getBoundingClientRect();
      // What the text draws: its box, or more where it spills out of a box that does not clip.
      const box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      if (style.display !== 'inline') {
        const wide = el.scrollWidth > el.clientWidth + 1;
        const high = el.scrollHeight > el.clientHeight + 1;
        if (wide && clips(style.overflowX)) how.push(`${el.scrollWidth} wide in ${el.clientWidth}`);
        else if (wide) box.right = rect.left + el.scrollWidth * (rect.width / el.offsetWidth || 1);
        if (high && clips(style.overflowY)) how.push(`${el.scrollHeight} high in ${el.clientHeight}`);
        else if (high) box.bottom = rect.top + el.scrollHeight * (rect.height / el.offsetHeight || 1);
      }
      let across = true;
      let down = true;
      for (let n = el.parentElement; n && (across || down); n = n.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(n);
        const frame = n.getBoundingClientRect();
        if (across && clips(overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1))
          how.push('across a clipping frame');
        if (down && clips(overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
          how.push('down a clipping frame');
        if (scrolls(overflowX)) across = false;
        if (scrolls(overflowY)) down = false;
      }
      // A word broken across lines (a break after a hyphen, a dot or a slash is a wrap), unless
      // it is longer than a line of the screen can ever be (an address, an identifier). Chinese
      // breaks between any two characters: each one stands alone.
      for (const node of [...el.childNodes]) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of node.data.matchAll(
          /[^\s\-./·\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]+/g,
        )) {
          const start = word.index - /\S*$/.exec(node.data.slice(0, word.index))[0].length;
          const whole = /^\S*/.exec(node.data.slice(start))[0];
          if (width(node, start, whole.length) > line) continue;
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = [...range.getClientRects()].map((line) => line.top);
          if (Math.max(...tops) - Math.min(...tops) > 4) how.push(`"${word[0]}" breaks inside`);
        }
      }
      if (how.length) found.push(`${el.textContent.trim()}: ${[...new Set(how)].join(', ')}`);
    }
    return [...new Set(found)];
  });
}
