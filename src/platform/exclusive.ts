import type { ExclusivePlatform } from './types';

/**
 * Runs `work` so that no other page of the app runs work under the same name meanwhile. The
 * phone app is a single page, whose own queues already keep its work in order: it just runs.
 */
export const exclusive: ExclusivePlatform['exclusive'] = (_name, work) => work();
