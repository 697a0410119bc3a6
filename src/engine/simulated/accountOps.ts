// Sign-in, free codes, entitlement and account records from the demo back end, and the
// secret store. No secret ever reaches a log line.
import type { NativeEngine } from '@/engine/types';
import { MASK } from './log';
import { str } from './values';
import type { World } from './world';

export type AccountOps = Pick<
  NativeEngine,
  | 'appLogin'
  | 'sendFreeCode'
  | 'verifyFreeCode'
  | 'checkEntitlement'
  | 'accountInfo'
  | 'setToken'
  | 'logout'
  | 'saveSecret'
  | 'loadSecret'
  | 'clearSecrets'
>;

/**
 * Arguments go through str first, and the back end has done its work before w.answer is called:
 * only the reply is delayed, so a login or logout is already in effect while its promise is still
 * pending.
 */
export function accountOps(w: World): AccountOps {
  const { backend, log, secrets } = w;
  return {
    appLogin: (username, password) => {
      // Guarded before the call, because backend.login writes log lines of its own.
      log.guard(str(password));
      return w.answer(JSON.stringify(backend.login(str(username), str(password))), 450);
    },
    sendFreeCode: (email) => w.answer(JSON.stringify(backend.sendCode(str(email))), 600),
    verifyFreeCode: (email, code) => w.answer(JSON.stringify(backend.verifyCode(str(email), str(code))), 500),
    checkEntitlement: (username) => w.answer(JSON.stringify(backend.entitlement(str(username))), 300),
    accountInfo: (username) => w.answer(JSON.stringify(backend.accountInfo(str(username))), 350),
    setToken: (token) => {
      log.guard(str(token));
      backend.setToken(str(token));
      // An empty token is how the session is cleared; the log line tells the two cases apart
      // without showing the token.
      log.info('auth', str(token) ? `session token set (${MASK})` : 'session token cleared');
    },
    logout: () => {
      backend.logout();
      return w.answer(undefined, 200);
    },
    saveSecret: (name, value) => {
      log.guard(str(value));
      secrets.save(str(name), str(value));
      log.info('secrets', `stored "${str(name)}"`);
    },
    // Answers directly instead of through w.answer, and writes no log line, unlike the two calls
    // that change what is stored.
    loadSecret: (name) => secrets.load(str(name)),
    clearSecrets: () => {
      secrets.clear();
      log.info('secrets', 'all secrets forgotten');
    },
  };
}
