// The server list, latency probes and the choice of the best server.
import type { NativeEngine } from '@/engine/types';
import { serverList } from './directory';
import { best, probe, probeDuration } from './latency';
import { hostList } from './values';
import type { World } from './world';

/**
 * Answers server questions through w.answer, with JSON text for the list and the probe results and
 * a bare host for the best server. Host arguments go through hostList first. Probing and choosing
 * draw on the world's shared random source, so results depend on its seed and on the calls made
 * before.
 */
export type ServerOps = Pick<NativeEngine, 'fetchServers' | 'probeServers' | 'pickBest'>;

export function serverOps(w: World): ServerOps {
  const { log, random } = w;
  return {
    fetchServers: () => {
      const list = serverList();
      log.info('servers', `server list: ${list.length} locations`);
      return w.answer(JSON.stringify(list), 400);
    },
    probeServers: (hosts) => {
      const list = hostList(hosts);
      const map = probe(list, random);
      // A negative latency marks a host that gave no answer.
      const silent = list.filter((h) => map[h] < 0).length;
      log.info('probe', `probed ${list.length} server(s), ${silent} without answer`);
      for (const host of list)
        log.debug('probe', `${host}: ${map[host] < 0 ? 'no answer' : `${map[host]} ms`}`);
      return w.answer(JSON.stringify(map), probeDuration(map), false);
    },
    pickBest: (hosts) => {
      const list = hostList(hosts);
      // With no hosts nothing is drawn or logged, and the answer is an empty text.
      if (list.length === 0) return w.answer('', 0, false);
      const host = best(list, random);
      log.info('probe', `best of ${list.length}: ${host}`);
      return w.answer(host, 450);
    },
  };
}
