import type { ExclusivePlatform } from './types';

export type { ChangeCount } from './types';

/**
 * Runs `work` so that no other page of the app runs work under the same name meanwhile. The
 * phone app is a single page, whose own queues already keep its work in order: it just runs.
 */
export const exclusive: ExclusivePlatform['exclusive'] = (_name, work) => work();

/** A single page counts nothing. */
export const changeCounts: ExclusivePlatform['changeCounts'] = async () => [];

export const forgetChangeCounts: ExclusivePlatform['forgetChangeCounts'] = async () => true;
