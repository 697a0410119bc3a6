import type { DemoMailbox } from './buildTypes';
import { getSimulatedEngine } from './simulated/instance';

/** The browser build's back end is simulated: its mail goes to the engine's outbox, shown in the app. */
export const demoMailbox: DemoMailbox | null = {
  latestCode(email) {
    const address = email.trim().toLowerCase();
    const sent = getSimulatedEngine().outbox.filter((mail) => mail.email === address);
    return sent.length > 0 ? sent[sent.length - 1].code : null;
  },
  watch: (listener) => getSimulatedEngine().watchMail(listener),
};
