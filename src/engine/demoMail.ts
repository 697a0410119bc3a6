import type { DemoMailbox } from './buildTypes';

/** Device builds have real mail only: no demo mailbox, and none of the simulated engine's code. */
export const demoMailbox: DemoMailbox | null = null;
