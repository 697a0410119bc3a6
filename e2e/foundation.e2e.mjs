// The web build loads cleanly and the simulated engine's test handle drives it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, SETTERS } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the web build starts without errors and exposes the simulated engine', async () => {
  const app = await openApp(browser);
  const { page } = app;
  // The stores ask the engine for its status and push the ten options at start.
  await page.waitForFunction(() => window.engineSim.calls.some((c) => c.op === 'setWifiRules'));
  const ops = await page.evaluate(() => window.engineSim.calls.map((c) => c.op));
  assert.ok(ops.includes('statusJSON'));
  // The prefix would also let setToken in, which is not among the option setters, so it is
  // filtered out. The first ten calls are one full push; later pushes repeat the setters and are
  // cut off.
  assert.deepEqual(ops.filter((op) => op.startsWith('set') && op !== 'setToken').slice(0, 10), SETTERS);
  await app.close();
});

test('a scripted reply is answered, an emitted snapshot reaches listeners, calls record the arguments', async () => {
  const app = await openApp(browser);
  const result = await app.page.evaluate(async () => {
    const sim = window.engineSim;
    // Without this the engine's own events could mix into seen, which is compared in full.
    sim.setAuto(false);
    // The scripted function gets the call's arguments: a.example,b.example splits in two and the
    // last host, b.example, is the answer.
    sim.reply('pickBest', (hosts) => hosts.split(',').at(-1));
    const picked = await sim.pickBest('a.example,b.example');
    sim.reply('pickBest');
    const seen = [];
    const sub = sim.addListener('onState', (payload) => seen.push(JSON.parse(payload.snapshot).state));
    sim.emitState({ state: 'connecting', blocking: false });
    sim.emitState('{"state":"connected"}');
    await new Promise((r) => setTimeout(r, 50));
    sub.remove();
    // Emitted after the listener is removed; the pause that follows gives it time to arrive by
    // mistake, so its absence from seen shows that the removal worked.
    sim.emitState({ state: 'disconnected' });
    await new Promise((r) => setTimeout(r, 50));
    const call = sim.calls.findLast((c) => c.op === 'pickBest');
    return { picked, seen, call };
  });
  assert.equal(result.picked, 'b.example');
  assert.deepEqual(result.seen, ['connecting', 'connected']);
  assert.deepEqual(result.call, { op: 'pickBest', args: ['a.example,b.example'] });
  await app.close();
});
