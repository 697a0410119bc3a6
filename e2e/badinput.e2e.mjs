// Bad input in a browser. Every engine reply the app parses, both engine events and the plain
// answers it relies on come back missing, empty, "null", not JSON, of the wrong kind, with fields
// of the wrong types, huge or full of unusual Unicode, while the user walks through every screen;
// then good replies return and the app works as before. Stored "cv_" records of the wrong kind
// start the app on its defaults and stay as they were until the app itself writes them.
// Passing means: no page or console error (the harness checks), every screen drawn with its
// title and body, the tabs still switching, and a normal connect once the replies are good.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { connectButton, launchBrowser, openApp, screenshot } from './harness.mjs';

// Built in the page (passed as source text): lone surrogates and NUL do not survive the trip
// through the browser protocol, and undefined must stay undefined.
function badKinds(op) {
  // One long text for every place that draws or stores an engine string; a screen that cannot wrap
  // or cut it shows in the pictures.
  const LONG = 'x'.repeat(10000);
  // One text with many troubles: a right-to-left override, Arabic and Hebrew, stacked combining
  // marks, emoji joined from several code points, halves of surrogate pairs, a NUL, a byte order
  // mark and a zero-width space with line and tab breaks.
  const ODD = [
    '\u202Eevil\u202C',
    'مرحبا עולם',
    'e\u0301\u0302\u0303\u0304\u0305\u0306',
    '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}',
    '\u{1F3F3}\uFE0F\u200D\u{1F308}',
    'lone \uD800 high',
    'lone \uDFFF low',
    'nul \u0000 inside',
    '\uFEFF\u200B\n\t',
  ].join(' ');
  // JSON.stringify writes half a surrogate pair as an escape, so these records stay valid JSON and
  // parsing gives the odd character back.
  const json = (value) => JSON.stringify(value);
  // Each kind is a pair of name and value. The name goes into failure messages and picture names,
  // the value into the engine's reply. Several of these parse without error, such as "42" or
  // "[1,\"a\",null,{}]", so catching a parse error is not enough to pass; the kind of the result
  // has to be checked too.
  const text = [
    ['missing', undefined],
    ['empty text', ''],
    ['"null"', 'null'],
    ['not JSON', '{"state": "conn'],
    ['a number', '42'],
    ['a JSON text', '"connected"'],
    ['a boolean', 'true'],
    ['a list', '[1,"a",null,{}]'],
    ['an empty object', '{}'],
    ['10,000 characters', LONG],
    ['unusual Unicode', ODD],
    ['not text at all', 7],
  ];
  // Records that parse well and are wrong inside, listed by operation. The figures near 1e308 are
  // still finite and so survive JSON, but multiplying one by ten gives Infinity, which catches
  // unit and rate sums that trust their input. The server lists hold the code "dup" twice with
  // different hosts, and lists of 10,000 entries try the drawing of long screens.
  const records = {
    statusJSON: [
      ['wrong types', json({ state: 5, rxBytes: 'x', endpoint: {} })],
      [
        'connected, every field wrong',
        json({
          state: 'connected',
          endpoint: {},
          assignedIp: 5,
          serverIp: [],
          protocol: 7,
          tier: {},
          rxBytes: 'x',
          txBytes: null,
          rxRate: {},
          txRate: [],
          sessionSecs: '12',
          trialSecsLeft: 'x',
          rateDownBps: '9',
          rateUpBps: {},
          blocking: 'yes',
          error: 5,
          reason: {},
          firewall: 1,
          adBlock: 1,
        }),
      ],
      ['error without a text', json({ state: 'error', error: { message: 'x' }, blocking: 1 })],
      ['error with a long text', json({ state: 'error', error: LONG })],
      ['error with an unusual text', json({ state: 'error', error: ODD, reason: ODD })],
      ['an unknown state', json({ state: 'exploded', blocking: true, reason: 'login_rejected' })],
      [
        'huge figures, long texts',
        json({
          state: 'connected',
          endpoint: LONG,
          assignedIp: LONG,
          serverIp: LONG,
          protocol: LONG,
          rxBytes: 1e308,
          txBytes: -1,
          rxRate: 1e300,
          txRate: -5,
          sessionSecs: 1e300,
          trialSecsLeft: 1e300,
          rateDownBps: 1e308,
          rateUpBps: -1,
          blocking: false,
          adBlock: LONG,
        }),
      ],
      [
        'unusual Unicode texts',
        json({
          state: 'connected',
          endpoint: ODD,
          assignedIp: ODD,
          serverIp: ODD,
          protocol: ODD,
          rxBytes: 1,
          sessionSecs: 3,
          adBlock: ODD,
          error: ODD,
          reason: ODD,
        }),
      ],
    ],
    platformJSON: [
      ['wrong types', json({ os: 7 })],
      [
        'every field wrong',
        json({
          os: {},
          tray: 'x',
          window: [],
          firewall: 5,
          bootConnect: 'yes',
          onDemand: 1,
          strictKillSwitch: {},
          liveAllowLAN: 'true',
          perAppExclusions: 'true',
          batterySettings: 1,
        }),
      ],
      ['long texts', json({ os: LONG, firewall: LONG, perAppExclusions: true })],
      ['unusual Unicode', json({ os: ODD, firewall: ODD, perAppExclusions: true, batterySettings: true })],
    ],
    currentWiFi: [
      ['wrong types', json({ ssid: 5, open: 'x', error: {} })],
      ['long name', json({ ssid: LONG, open: true, error: '' })],
      ['unusual Unicode', json({ ssid: ODD, open: false, error: ODD })],
    ],
    fetchServers: [
      ['wrong types', json([{ code: 1, host: null }])],
      [
        'fields of the wrong kind',
        json([
          { code: 'a1', host: 'a1.example', city: 5, country: {}, port: 'x' },
          { code: 'a2', host: 'a2.example', city: [], country: 7, port: null },
          null,
          5,
          'lon',
        ]),
      ],
      [
        '10,000 servers',
        json(
          Array.from({ length: 10000 }, (_, i) => ({
            code: `s${i}`,
            city: `City ${i}`,
            country: ['DE', 'FR', 'ZZ', '', 'xx'][i % 5],
            host: `s${i}.example`,
            port: 443,
          })),
        ),
      ],
      [
        'long and unusual texts',
        json([
          { code: LONG, city: LONG, country: LONG, host: 'long.example', port: 443 },
          { code: ODD, city: ODD, country: ODD, host: 'odd.example', port: 443 },
          { code: 'dup', city: 'Twice', country: 'DE', host: 'dup.example', port: 443 },
          { code: 'dup', city: 'Twice', country: 'DE', host: 'dup2.example', port: 443 },
        ]),
      ],
    ],
    probeServers: [
      ['wrong types', json({ 'fra.vpn.halcyra.example': 'x', 'lon.vpn.halcyra.example': {} })],
      ['odd figures', json({ 'fra.vpn.halcyra.example': -1e308, 'lon.vpn.halcyra.example': 1e308 })],
      ['long and unusual hosts', json({ [LONG]: 5, [ODD]: 7 })],
    ],
    appLogin: [
      ['wrong types', json({ ok: 'yes', active: 1, error: 5, token: {}, username: 7 })],
      ['refused with a long code', json({ ok: false, active: false, error: LONG })],
      ['refused with an unusual code', json({ ok: false, error: ODD })],
    ],
    sendFreeCode: [
      ['wrong types', json({ sent: 'yes', error: {} })],
      ['refused with a long code', json({ sent: false, error: LONG })],
      ['refused with an unusual code', json({ sent: false, error: ODD })],
    ],
    verifyFreeCode: [
      ['wrong types', json({ verified: 'yes', error: [], username: 5, password: {}, token: 7 })],
      ['refused with a long code', json({ verified: false, error: LONG })],
      ['refused with an unusual code', json({ verified: false, error: ODD })],
    ],
    checkEntitlement: [
      [
        'wrong types',
        json({
          checked: true,
          active: 'yes',
          unauthorized: 'no',
          credential_tier: 5,
          free_secs_left: 'x',
          free_daily_secs: {},
        }),
      ],
      ['unchecked with odd fields', json({ checked: 'true', active: true, unauthorized: true })],
      [
        'huge and odd figures',
        json({
          checked: true,
          active: false,
          credential_tier: ODD,
          free_secs_left: 1e308,
          free_daily_secs: -1,
        }),
      ],
    ],
    accountInfo: [
      [
        'wrong types',
        json({
          found: true,
          plan: 5,
          period_end: {},
          next_billing_date: [],
          account_status: 7,
          subscription_status: 'x',
        }),
      ],
      [
        'impossible dates',
        json({
          found: true,
          plan: 'Pro',
          period_end: '9999-99-99',
          next_billing_date: '2025-02-30T25:61:00Z',
        }),
      ],
      [
        'long texts',
        json({ found: true, plan: LONG, period_end: LONG, next_billing_date: LONG, account_status: LONG }),
      ],
      [
        'unusual Unicode',
        json({ found: true, plan: ODD, period_end: ODD, next_billing_date: ODD, account_status: ODD }),
      ],
      ['found as text', json({ found: 'true', plan: 'Ghost' })],
    ],
    installedApps: [
      ['wrong types', json([{ label: 5, package: null, system: 'x' }])],
      [
        'entries of every kind',
        json([null, 5, 'com.x', [], { package: 'com.ok', label: {}, system: 1 }, { package: 'com.ok' }]),
      ],
      [
        '10,000 apps',
        json(
          Array.from({ length: 10000 }, (_, i) => ({
            label: `App ${i}`,
            package: `com.app${i}`,
            system: i % 2 === 0,
          })),
        ),
      ],
      [
        'long and unusual texts',
        json([
          { label: LONG, package: 'com.long', system: false },
          { label: ODD, package: ODD, system: false },
        ]),
      ],
    ],
    onLog: [
      ['a number', 5],
      ['an object', { line: 'x' }],
      ['null', null],
    ],
  };
  // These two share the list of a sibling because they carry the same record: the refreshed Wi-Fi
  // answer that of the current one, and the state event that of the status call.
  records.refreshWiFi = records.currentWiFi;
  records.onState = records.statusJSON;
  // These operations answer with a plain value and not with JSON text, so they get only the kinds
  // listed here and none from `text`.
  const plain = {
    splitTunnelExcluded: [
      ['not a list', 'com.x'],
      ['a number', 5],
      ['null', null],
      ['an object', { 0: 'com.x' }],
      ['a list of odd entries', [5, null, {}, 'com.app1']],
    ],
    loadSecret: [
      ['a number', 1234],
      ['null', null],
      ['an object', { secret: 'x' }],
    ],
    pickBest: [
      ['an object', { host: 'fra.vpn.halcyra.example' }],
      ['a number', 5],
      ['null', null],
      ['a host nobody listed', 'nowhere.example'],
    ],
    appVersion: [
      ['null', null],
      ['a number', 5],
      ['an object', {}],
      ['long text', LONG],
      ['unusual Unicode', ODD],
    ],
    backendMode: [
      ['null', null],
      ['an object', { mode: 'x' }],
    ],
  };
  if (op in plain) return plain[op];
  if (op === 'onLog') return [...text, ...records.onLog];
  // The general kinds come first and the operation's own after them, so an index means the same
  // kind each time it is looked up. For currentWiFi, 0 to 11 are the general ones and 12 to 14 its
  // own. An operation without records of its own gets the general ones alone.
  return [...text, ...(records[op] ?? [])];
}

// ---- stored records of the wrong kind ----

const NOT_JSON = ['not JSON', '{"oops'];
const JSON_NULL = ['JSON null', 'null'];
const NUMBER = ['a number', '42'];
/**
 * The quotes belong to the stored text: this is valid JSON for a string, unlike the broken text in
 * NOT_JSON.
 */
const STRING = ['a string', '"ams"'];
/**
 * Shared by the keys that should hold a list: favourites, recent locations, servers and usage.
 */
const LIST_BAD = [
  NOT_JSON,
  JSON_NULL,
  ['an object for a list', '{"0":"ams","length":1}'],
  NUMBER,
  STRING,
  ['a list of odd entries', '[1,null,{},["ams"],true]'],
];

/**
 * For each storage key, pairs of a name and the exact text to store. The same text is compared
 * with localStorage at the end of each case, so it must be written there as it stands and not be
 * encoded again.
 */
const STORED_BAD = {
  cv_account: [
    NOT_JSON,
    JSON_NULL,
    ['a list for an object', '[{"username":"demo","tier":"account","signedIn":true}]'],
    NUMBER,
    STRING,
    ['fields of the wrong kind', '{"username":5,"tier":[],"signedIn":"yes"}'],
  ],
  cv_favs: LIST_BAD,
  cv_recent: LIST_BAD,
  cv_servers: [...LIST_BAD, ['servers of the wrong shape', '[{"code":1,"host":null},{"city":"Lyon"}]']],
  cv_usage: [
    ...LIST_BAD,
    [
      'sessions of the wrong shape',
      '[{"at":"x","seconds":"10","rxBytes":{},"txBytes":null,"endpoint":5,"label":[]}]',
    ],
  ],
  cv_ui: [
    NOT_JSON,
    JSON_NULL,
    ['a list for an object', '[{"killSwitch":false}]'],
    NUMBER,
    STRING,
    [
      'fields of the wrong kind',
      '{"proto":5,"killSwitch":"no","allowLan":"yes","adblock":1,"autoconnect":"true","wifiMode":"always","trustedNetworks":"home","shuffleMin":"5","reconnect":"no","reconnectMin":"ten","dns":{},"debug":[]}',
    ],
  ],
  // JSON null is this key's own "automatic".
  cv_server: [
    NOT_JSON,
    ['an object for a code', '{"code":"ams"}'],
    ['a list for a code', '["ams"]'],
    NUMBER,
    ['a code nobody lists', '"atlantis"'],
  ],
};

/** A stored log's records stay sessions (figures that are not numbers count as 0); nothing else does. */
const SESSIONS_KEPT = { 'a list of odd entries': 1, 'sessions of the wrong shape': 1 };

/** What the app on its defaults shows for each record, checked after the walk. */
const DEFAULT_LOOK = {
  // tab and QUICK are constants declared further down. That works because these functions run
  // inside the tests, when the whole module has been evaluated; calling one while the module loads
  // would throw.
  cv_favs: async (page) => {
    await tab(page, 'Locations').click();
    await page.getByRole('radio', { name: 'Automatic, Fastest server that answers' }).waitFor(QUICK);
    // The count is taken after the wait for the Automatic row, so the list is drawn and the
    // missing section is not just late.
    assert.equal(await page.getByText('Favourites', { exact: true }).count(), 0);
  },
  cv_recent: async (page) => {
    await tab(page, 'Locations').click();
    await page.getByRole('radio', { name: 'Automatic, Fastest server that answers' }).waitFor(QUICK);
  },
  cv_servers: async (page) => {
    await tab(page, 'Locations').click();
    // The test lets the engine answer with an empty list for this key, so these two rows can come
    // from neither the engine nor the bad record: they show that the app fell back on servers it
    // carries itself.
    await page.getByRole('radio', { name: /^Amsterdam, Netherlands/ }).waitFor(QUICK);
    await page.getByRole('radio', { name: /^Tokyo, Japan/ }).waitFor(QUICK);
  },
  cv_usage: async (page, kind) => {
    await tab(page, 'Usage').click();
    // Kinds that are not named in SESSIONS_KEPT must leave the log empty. The two that are named
    // each leave one session, shown without a known location.
    const sessions = SESSIONS_KEPT[kind] ?? 0;
    if (sessions === 0) await page.getByText('No sessions yet', { exact: true }).waitFor(QUICK);
    else {
      await page.getByText('Recent sessions', { exact: true }).waitFor(QUICK);
      assert.equal(await page.getByLabel(/^Unknown location/).count(), sessions);
    }
  },
  cv_ui: async (page) => {
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: /^Connection.*TCP/ }).waitFor(QUICK);
    await page.getByRole('button', { name: /^Privacy and leak protection.*Kill switch on/ }).waitFor(QUICK);
    // Takes the arguments of the first setPolicy call, the one made from the stored record at
    // start. If the app never made the call, policy is undefined and the comparison fails.
    const [policy] = await page.evaluate(() =>
      window.engineSim.calls.filter((c) => c.op === 'setPolicy').map((c) => c.args),
    );
    assert.deepEqual(policy, [true, 5, true], 'the engine got the default policy');
  },
  cv_server: async (page) => {
    await tab(page, 'Home').click();
    await page.getByText('Fastest available server', { exact: true }).waitFor(QUICK);
  },
};

/**
 * A function cannot be passed into the page, but its source can. badKinds must therefore use
 * nothing from this module, or it would fail once rebuilt in the browser.
 */
const BAD_SRC = badKinds.toString();

const PAID = { username: 'demo', password: 'demo1234', tier: 'account' };
const FREE = { username: 'trial', password: 'trial1234', tier: 'free' };
/**
 * The password is left out on purpose of the record's shape: open() hands it to the engine as a
 * secret instead.
 */
const accountRecord = ({ username, tier }) => ({ username, tier, signedIn: true });

/**
 * Opens the app, by default signed in as the paid demo login. `replies` are engine answers in
 * place from the start; a reply named in sessionStorage too, so that a reload can start the app
 * with a bad answer to what it reads only at start.
 */
function open(browser, { login = PAID, storage, path = '/', replies = {} } = {}) {
  // A null login means that no password is saved. Such callers must also pass `storage`, if only
  // an empty object, because with none the default would build an account record from null.
  return openApp(browser, {
    path,
    storage: storage ?? { cv_account: accountRecord(login) },
    setupArg: { src: BAD_SRC, password: login?.password ?? null, replies },
    // Runs in the page, so all that it needs comes in through setupArg.
    setup: (sim, arg) => {
      // The parentheses make the source an expression, so that `return` hands back the function.
      // It is also kept on the window for answerBadly, kindNames and the event tests.
      const kinds = new Function(`return (${arg.src})`)();
      window.badKinds = kinds;
      if (arg.password) sim.saveSecret('pass', arg.password);
      for (const [op, value] of Object.entries(arg.replies)) sim.reply(op, value);
      // Applied after the fixed replies, so the chosen bad answer wins if both name the same
      // operation. sessionStorage survives a reload in the same tab, while a newly opened page
      // starts without a choice.
      const chosen = JSON.parse(sessionStorage.getItem('__bad_at_start') ?? 'null');
      if (chosen) sim.reply(chosen.op, kinds(chosen.op)[chosen.index][1]);
    },
  });
}

/** Reloads the app with `op` answering its bad kind number `index` from the very start (null: none). */
async function reloadWith(page, op, index) {
  // For a null operation the text "null" is stored; setup reads it back as null and leaves the
  // engine's answers as they are.
  await page.evaluate(
    (chosen) => sessionStorage.setItem('__bad_at_start', JSON.stringify(chosen)),
    op === null ? null : { op, index },
  );
  await page.reload();
  await page.waitForFunction(() => !!window.engineSim, null, { timeout: 30000 });
}

/**
 * Only the names leave the page. The values are picked by index in the browser, because some of
 * them would be changed on the way to the test and back.
 */
const kindNames = (page, op) => page.evaluate((name) => window.badKinds(name).map(([kind]) => kind), op);

/** From now on the engine answers `op` with its bad kind number `index`. */
const answerBadly = (page, op, index) =>
  page.evaluate(([name, i]) => window.engineSim.reply(name, window.badKinds(name)[i][1]), [op, index]);

/**
 * The value is left out here, whereas answerBadly passes one even when the kind is undefined. That
 * difference keeps "missing" apart from a return to the good answer.
 */
const restore = (page, op) => page.evaluate((name) => window.engineSim.reply(name), op);

/**
 * Read this before the tap that causes the call and give the result to calledAgain. Read
 * afterwards, it would already include the call, and the wait would run out.
 */
const callCount = (page, op) =>
  page.evaluate((name) => window.engineSim.calls.filter((c) => c.op === name).length, op);

const QUICK = { timeout: 5000 };

/** Waits until the engine has received `op` more than `count` times. */
async function calledAgain(page, op, count) {
  await page.waitForFunction(
    ([name, n]) => window.engineSim.calls.filter((c) => c.op === name).length > n,
    [op, count],
    QUICK,
  );
}

const tab = (page, name) => page.getByRole('tab', { name });
/**
 * Screens left behind can keep their headings in the page, and a locator with several matches is
 * an error to wait on, hence first().
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true }).first();
const formButton = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Returns a function of the page, so that SCREENS can be a plain table shared by all the journeys.
 */
const text = (t) => (page) => page.getByText(t, { exact: true });

/** Each screen's title and a fixed part of its body. */
const SCREENS = {
  Home: [
    'Corvane',
    (page) =>
      page.getByRole('button', {
        name: /^(Not connected|Protected|Connecting|Reconnecting|Internet blocked)\./,
      }),
  ],
  Locations: ['Locations', (page) => page.getByPlaceholder('Search city or country')],
  Usage: ['Usage', text('All time on this device')],
  Account: ['Account', text('Signed in as')],
  Settings: ['Settings', text('Restore defaults')],
  Connection: ['Connection', text('Protocol')],
  Privacy: ['Privacy and leaks', text('Kill switch')],
  Apps: ['App exclusions', (page) => page.getByPlaceholder('Search apps')],
  Diagnostics: ['Diagnostics', text('Detailed logging')],
  About: ['About', text('Version')],
};

const TAB_SCREENS = ['Home', 'Locations', 'Usage', 'Account'];
/**
 * Keys of SCREENS and of SETTINGS_ROWS. A new settings screen needs an entry in both tables as
 * well, or the tour fails when it looks the name up.
 */
const SETTINGS_SCREENS = ['Connection', 'Privacy', 'Apps', 'Diagnostics', 'About'];
/**
 * Anchored at the start only, since a row's accessible name goes on after its label, for example
 * with "Kill switch on".
 */
const SETTINGS_ROWS = {
  Connection: /^Connection/,
  Privacy: /^Privacy and leak protection/,
  Apps: /^App exclusions/,
  Diagnostics: /^Diagnostics/,
  About: /^About/,
};

/**
 * Turns a description into a file name: each run of other characters becomes one hyphen, and a
 * hyphen at either end is dropped. "10,000 characters" becomes "10-000-characters", and "pickBest
 * answering "null"" becomes "pickBest-answering-null".
 */
const slug = (words) => words.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');

/** The screen is drawn: its title and a fixed part of its body are visible. */
async function show(page, name, context) {
  const [title, body] = SCREENS[name];
  try {
    await heading(page, title).waitFor(QUICK);
    // Hidden tabs keep their texts in the page, undrawn: only a shown one counts.
    await body(page).filter({ visible: true }).first().waitFor(QUICK);
  } catch (error) {
    // The picture is taken before the error is thrown, while the page still shows the failure. Of
    // the locator's own message only the first line is kept, so that the context stays easy to
    // read.
    await screenshot(page, `badinput-failed-${slug(context)}`);
    throw new Error(`${name} is not drawn (${context}): ${error.message.split('\n')[0]}`);
  }
}

/**
 * Walks through every screen (App exclusions only where the platform offers it). With `watch`,
 * the tour makes sure that the engine call under test happened on its screen (after `act`, when
 * the screen needs a tap for it) and that the screen is still drawn once the reply has landed.
 */
async function tour(page, context, watch = null, picture = null) {
  // Opens one screen and checks it. On the watched screen it goes on to prove that the bad answer
  // was really asked for and survived, so that a tour cannot pass just because the call was never
  // made.
  const visit = async (name, go) => {
    const watched = watch?.screen === name;
    // Counted before the screen opens, because for several operations opening it is what makes the
    // call.
    const count = watched ? await callCount(page, watch.op) : 0;
    await go();
    await show(page, name, context);
    if (!watched) return;
    // Operations without an `act` are called by the opening of the screen alone.
    await watch.act?.(page);
    await calledAgain(page, watch.op, count);
    // Awaited replies land a moment later; the screen must survive drawing them.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-busy="true"], [aria-label="Loading apps"]')].some((el) =>
          el.checkVisibility(),
        ),
      null,
      QUICK,
    );
    // The busy marks can go away just before the last drawing, so a short pause precedes the
    // second look.
    await page.waitForTimeout(100);
    // The check that matters: the first show() may have run before the reply arrived, this one
    // runs after it.
    await show(page, name, context);
    if (picture) await screenshot(page, picture);
  };
  for (const name of TAB_SCREENS) await visit(name, () => tab(page, name).click());
  for (const name of SETTINGS_SCREENS) {
    // Each settings screen is entered from the Settings tab itself, so a failure on one does not
    // depend on where the one before it ended.
    await tab(page, 'Settings').click();
    await show(page, 'Settings', context);
    const row = page.getByRole('button', { name: SETTINGS_ROWS[name] }).first();
    // count() does not wait, which is fine here because show() has just found the Settings screen
    // drawn. A bad platform answer can take this row away, and the tour then goes on without the
    // screen.
    if (name === 'Apps' && (await row.count()) === 0) continue;
    await visit(name, () => row.click());
    await page.goBack();
    await show(page, 'Settings', context);
  }
  // Ends on Home, where connectCycle and tryConnect begin.
  await tab(page, 'Home').click();
  await show(page, 'Home', context);
}

/** Connects and disconnects from Home, as a user would. */
async function connectCycle(page) {
  // Each step waits for the button that names the expected state, so the second tap cannot fall
  // while the tunnel is still coming up. The engine must be reporting its states by itself for
  // this to finish.
  await tab(page, 'Home').click();
  await connectButton(page, 'Not connected').click();
  await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
  await connectButton(page, 'Protected').click();
  await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
}

/** Taps connect on Home and waits for the tunnel to come up or for the failure to show; then down again. */
async function tryConnect(page, context) {
  await tab(page, 'Home').click();
  await connectButton(page, 'Not connected').click();
  const up = connectButton(page, 'Protected');
  // Either outcome is accepted: some bad answers leave the app able to connect and others do not.
  // What is not accepted is neither of them within 15 seconds, which is a connect that hangs.
  // first() covers the case that both match.
  await up
    .or(page.getByText('Could not connect', { exact: true }))
    .first()
    .waitFor({ timeout: 15000 });
  await show(page, 'Home', context);
  // Only a tunnel that came up has to be taken down, so that the next round again finds "Not
  // connected" to tap.
  if (await up.count()) {
    await up.click();
    await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
  }
}

const WIFI_RULE = { cv_ui: { wifiMode: 'untrusted', trustedNetworks: ['Home Fibre'] } };

/** Where each operation is called during the tour, and the tap that makes a screen call it again. */
const WATCH = {
  platformJSON: { screen: 'Connection' },
  // With a Wi-Fi rule on, the screen also shows the network's name and the trusted ones.
  currentWiFi: { screen: 'Connection', stored: WIFI_RULE },
  refreshWiFi: { screen: 'Connection', stored: WIFI_RULE },
  fetchServers: { screen: 'Locations', act: (page) => formButton(page, 'Refresh list').click() },
  probeServers: { screen: 'Locations', act: (page) => formButton(page, 'Test speeds').click() },
  checkEntitlement: { screen: 'Account', act: (page) => formButton(page, 'Refresh').click() },
  accountInfo: { screen: 'Account', act: (page) => formButton(page, 'Refresh').click() },
  installedApps: { screen: 'Apps' },
  splitTunnelExcluded: { screen: 'Apps' },
  appVersion: { screen: 'About' },
  backendMode: { screen: 'Diagnostics' },
};

/** Bad kinds worth a picture: long and unusual texts, huge lists. */
const PICTURED = /10,000|long|Unicode|unusual/;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Each journey has a page of its own and they run side by side: alone, the longest takes a minute.
describe('bad input', { concurrency: 8 }, () => {
  // Pairs of operation and login. checkEntitlement is walked twice, because its answer also
  // carries the figures of the free tier.
  const walks = [...Object.keys(WATCH).map((op) => [op, PAID]), ['checkEntitlement', FREE]];
  for (const [op, login] of walks) {
    test(`${op}, ${login.tier} login: every bad kind while walking through every screen, then good replies`, async () => {
      // Passing a storage map replaces the default one in open(), so the account record has to be
      // given again. Most entries of WATCH have no `stored`, and spreading undefined adds nothing.
      const storage = { cv_account: accountRecord(login), ...WATCH[op].stored };
      const app = await open(browser, { login, storage });
      const { page } = app;
      await show(page, 'Home', 'at start');
      const kinds = await kindNames(page, op);
      // All kinds are tried on one running page without a reload, so each also has to cope with
      // whatever the one before it left behind.
      for (let i = 0; i < kinds.length; i += 1) {
        await answerBadly(page, op, i);
        const picture = PICTURED.test(kinds[i]) ? `badinput-${op}-${login.tier}-${slug(kinds[i])}` : null;
        await tour(page, `${op} answering ${kinds[i]}`, { op, ...WATCH[op] }, picture);
      }
      await restore(page, op);
      // Watched once more, so the good answer is known to have been asked for and drawn, not just
      // put in place.
      await tour(page, `${op} answering well again`, { op, ...WATCH[op] });
      await connectCycle(page);
      await app.close();
    });
  }

  // The app reads these two at start, so changing the answer on a running page would test nothing;
  // each kind needs a reload.
  for (const op of ['statusJSON', 'loadSecret']) {
    test(`${op} at start: every bad kind, then a normal start`, async () => {
      const app = await open(browser);
      const { page } = app;
      await show(page, 'Home', 'at start');
      const kinds = await kindNames(page, op);
      for (let i = 0; i < kinds.length; i += 1) {
        await reloadWith(page, op, i);
        // One call in the reloaded page is enough to show that the bad answer was used at start.
        await calledAgain(page, op, 0);
        await tour(page, `${op} answering ${kinds[i]} at start`);
        if (PICTURED.test(kinds[i])) await screenshot(page, `badinput-${op}-${slug(kinds[i])}`);
      }
      // Clears the choice kept in sessionStorage; without this the bad answer would come back with
      // each later reload.
      await reloadWith(page, null);
      await tour(page, `${op} answering well again`);
      await connectCycle(page);
      await app.close();
    });
  }

  test('pickBest: every bad kind while connecting on automatic choice, then a normal connect', async () => {
    const app = await open(browser);
    const { page } = app;
    await show(page, 'Home', 'at start');
    const kinds = await kindNames(page, 'pickBest');
    for (let i = 0; i < kinds.length; i += 1) {
      await answerBadly(page, 'pickBest', i);
      const count = await callCount(page, 'pickBest');
      await tryConnect(page, `pickBest answering ${kinds[i]}`);
      // Without this check a connect to a fixed server would pass every round without the bad
      // answer being used once.
      assert.ok((await callCount(page, 'pickBest')) > count, 'connect went through automatic choice');
      await tour(page, `after pickBest answered ${kinds[i]}`);
    }
    await restore(page, 'pickBest');
    await connectCycle(page);
    await app.close();
  });

  for (const login of [PAID, FREE]) {
    test(`onState, ${login.tier} login: every bad snapshot while walking through every screen, then real ones`, async () => {
      const app = await open(browser, { login });
      const { page } = app;
      await show(page, 'Home', 'at start');
      // The engine emits nothing by itself, so the bad snapshot stays the last one seen.
      await page.evaluate(() => window.engineSim.setAuto(false));
      const kinds = await kindNames(page, 'onState');
      for (let i = 0; i < kinds.length; i += 1) {
        // The value is looked up inside the page by its index, so that undefined and broken
        // characters reach the app as they are.
        await page.evaluate((n) => window.engineSim.emitState(window.badKinds('onState')[n][1]), i);
        await tour(page, `onState carrying ${kinds[i]}`);
        if (PICTURED.test(kinds[i]))
          await screenshot(page, `badinput-onState-${login.tier}-${slug(kinds[i])}`);
      }
      // Automatic events come back first, since connectCycle needs the engine to report its own
      // states. The snapshot emitted next replaces the last bad one on the screen.
      await page.evaluate(() => {
        window.engineSim.setAuto(true);
        window.engineSim.emitState(window.engineSim.state());
      });
      await connectCycle(page);
      await app.close();
    });
  }

  test('onLog: every bad line reaches Diagnostics without breaking it', async () => {
    // Starting on the Settings screen gives goBack() below a screen to return to.
    const app = await open(browser, { path: '/settings' });
    const { page } = app;
    await show(page, 'Settings', 'at start');
    await page.getByRole('button', { name: SETTINGS_ROWS.Diagnostics }).click();
    await show(page, 'Diagnostics', 'at start');
    const kinds = await kindNames(page, 'onLog');
    for (let i = 0; i < kinds.length; i += 1) {
      await page.evaluate((n) => {
        window.engineSim.emitLog(window.badKinds('onLog')[n][1]);
        // A good line follows each bad one. Seeing it on the screen proves that the bad line has
        // been handled and that the listener still works after it.
        window.engineSim.emitLog(`after bad line ${n}`);
      }, i);
      await page.getByText(`after bad line ${i}`, { exact: true }).waitFor(QUICK);
      await show(page, 'Diagnostics', `onLog carrying ${kinds[i]}`);
    }
    // A flood of long and unusual lines.
    await page.evaluate(() => {
      // Finds a kind by its name, so the names used below must match those in badKinds; otherwise
      // find() gives undefined and the index throws.
      const line = (kind) => window.badKinds('onLog').find(([name]) => name === kind)[1];
      // Odd turns send the long text and even ones the unusual text, so 250 of each arrive at once
      // without a pause for drawing.
      for (let n = 0; n < 500; n += 1)
        window.engineSim.emitLog(line(n % 2 ? '10,000 characters' : 'unusual Unicode'));
      window.engineSim.emitLog('after the flood');
    });
    await page.getByText('after the flood', { exact: true }).waitFor(QUICK);
    await screenshot(page, 'badinput-onLog-flood');
    await page.goBack();
    await tour(page, 'after bad log lines');
    await connectCycle(page);
    await app.close();
  });

  test('appLogin: every bad kind is refused with a message, then the real login signs in', async () => {
    // The empty storage object matters: leaving it out would bring in the default, a signed-in
    // account.
    const app = await open(browser, { login: null, storage: {}, path: '/sign-in' });
    const { page } = app;
    await heading(page, 'Sign in').waitFor();
    // Filled in once and never again, so the real login at the end also shows that the form kept
    // both fields through every refusal.
    await page.getByLabel('VPN username').fill('demo');
    await page.getByLabel('VPN password').fill('demo1234');
    const kinds = await kindNames(page, 'appLogin');
    for (let i = 0; i < kinds.length; i += 1) {
      await answerBadly(page, 'appLogin', i);
      const count = await callCount(page, 'appLogin');
      await formButton(page, 'Sign in').click();
      // Comes before the look at the message, because the message of the round before may still be
      // on the screen.
      await calledAgain(page, 'appLogin', count);
      await page.getByText('Could not sign in', { exact: true }).waitFor(QUICK);
      // The button must carry its exact name again, ready for the next round to tap.
      await formButton(page, 'Sign in').waitFor(QUICK);
      await heading(page, 'Sign in').waitFor(QUICK);
      if (PICTURED.test(kinds[i])) await screenshot(page, `badinput-appLogin-${slug(kinds[i])}`);
    }
    await restore(page, 'appLogin');
    await formButton(page, 'Sign in').click();
    await show(page, 'Home', 'signed in after bad logins');
    await tour(page, 'signed in after bad logins');
    await app.close();
  });

  test('sendFreeCode and verifyFreeCode: every bad kind is refused with a message, then the real code signs in', async () => {
    const app = await open(browser, { login: null, storage: {}, path: '/free-trial' });
    const { page } = app;
    const codes = [];
    // The simulated mail arrives as a console line, and the digits in it are the code. The
    // listener is in place before the first request, since a line printed earlier would be lost to
    // it.
    page.on('console', (msg) => {
      const mail = /your Corvane sign-in code is (\d+)\./.exec(msg.text());
      if (mail) codes.push(mail[1]);
    });
    await heading(page, 'Try it free').waitFor();
    await page.getByLabel('Email address').fill('tester@example.org');
    for (const [i, kind] of (await kindNames(page, 'sendFreeCode')).entries()) {
      await answerBadly(page, 'sendFreeCode', i);
      const count = await callCount(page, 'sendFreeCode');
      await formButton(page, 'Send me a code').click();
      await calledAgain(page, 'sendFreeCode', count);
      await page.getByText('Could not send the code', { exact: true }).waitFor(QUICK);
      await heading(page, 'Try it free').waitFor(QUICK);
      // A refusal must not cost the user what they typed. The kind is passed as the message, so a
      // failure says which answer emptied the field.
      assert.equal(await page.getByLabel('Email address').inputValue(), 'tester@example.org', kind);
    }
    await restore(page, 'sendFreeCode');
    await formButton(page, 'Send me a code').click();
    await heading(page, 'Enter your code').waitFor({ timeout: 10000 });
    // The codes are collected in the test and not in the page, so waitForFunction cannot see them.
    // The loop looks every 50 milliseconds and fails after 200 rounds, which makes 10 seconds.
    for (let waited = 0; codes.length === 0; waited += 50) {
      assert.ok(waited < 10000, 'the code did not arrive');
      await page.waitForTimeout(50);
    }
    await page.getByLabel('Verification code').fill(codes[0]);
    for (const [i, kind] of (await kindNames(page, 'verifyFreeCode')).entries()) {
      await answerBadly(page, 'verifyFreeCode', i);
      const count = await callCount(page, 'verifyFreeCode');
      await formButton(page, 'Verify and connect').click();
      await calledAgain(page, 'verifyFreeCode', count);
      await page.getByText('That did not work', { exact: true }).waitFor(QUICK);
      await heading(page, 'Enter your code').waitFor(QUICK);
      // The same code stays in the field through all the refusals and is then used for the real
      // check, so a bad answer may not use it up.
      assert.equal(await page.getByLabel('Verification code').inputValue(), codes[0], kind);
    }
    await restore(page, 'verifyFreeCode');
    await formButton(page, 'Verify and connect').click();
    await show(page, 'Home', 'signed in after bad codes');
    // Shows that the sign-in led to the free tier and not just to some account.
    await page.getByText('Free', { exact: true }).first().waitFor();
    await tour(page, 'signed in on the free tier after bad codes');
    await app.close();
  });

  for (const [key, cases] of Object.entries(STORED_BAD)) {
    test(`${key} of the wrong kind: the app starts on its defaults and leaves the record alone`, async () => {
      // The kinds of one key run one after the other, each in an app opened for it alone, so that
      // no record carries over.
      for (const [kind, bad] of cases) {
        // cv_account is the key that makes a user signed in. With a bad one there is no valid
        // login left, so this case expects onboarding and has no entry in DEFAULT_LOOK.
        const signedIn = key !== 'cv_account';
        const storage = signedIn ? { cv_account: accountRecord(PAID), [key]: bad } : { cv_account: bad };
        // A fresh list from the engine would replace the stored one: here the engine has none to give.
        const replies = key === 'cv_servers' ? { fetchServers: '[]' } : {};
        const app = await open(browser, { login: signedIn ? PAID : null, storage, replies });
        const { page } = app;
        const context = `${key} holding ${kind}`;
        try {
          if (signedIn) {
            // The tour comes before the look at the defaults, so the record is also known to
            // survive a visit to every screen.
            await tour(page, context);
            await DEFAULT_LOOK[key](page, kind);
          } else {
            await formButton(page, 'Try it free').waitFor(QUICK);
            await formButton(page, 'Sign in').waitFor(QUICK);
            assert.equal(await page.getByRole('tab').count(), 0, 'nobody is signed in');
          }
          // The stores start their saves without waiting: give a stray one time to land before looking.
          await page.waitForTimeout(300);
          // Compares the raw text and not the parsed value: a record repaired, normalised or
          // written back in another form fails.
          assert.equal(await page.evaluate((k) => localStorage.getItem(k), key), bad, 'the record is kept');
        } catch (error) {
          await screenshot(page, `badinput-failed-${slug(context)}`);
          // One test covers many records, so the context is put in front of the message. The same
          // error object is thrown on, which keeps its stack.
          error.message = `${context}: ${error.message}`;
          throw error;
        }
        await app.close();
      }
    });
  }
});
