// Every engine check against the simulated engine, harmless and acting, in real time: one test
// per guarantee, named by it.
import { createSimulatedEngine } from '@/engine/simulated/SimulatedEngine';
import { CHECKS, runContract, type CheckResult } from './runContract';

const sim = createSimulatedEngine({ vault: null });
let results: CheckResult[] = [];

beforeAll(async () => {
  results = await runContract(sim, { login: { username: 'demo', password: 'demo1234' } });
});
afterAll(() => sim.dispose());

describe.each(['harmless', 'acting'] as const)('%s checks', (group) => {
  it.each(CHECKS.filter((c) => c.group === group).map((c) => c.guarantee))('%s', (guarantee) => {
    const result = results.find((r) => r.guarantee === guarantee);
    if (result?.status !== 'passed')
      throw new Error(
        result
          ? `${result.status}: ${result.problem}${result.received ? `\nreceived: ${result.received}` : ''}`
          : 'not run',
      );
  });
});
