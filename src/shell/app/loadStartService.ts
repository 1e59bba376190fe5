import * as startService from './startService';

export type StartService = typeof startService;

/** On the phone the service is in the one bundle, ready: nothing is fetched. */
export const loadStartService = (): Promise<StartService | null> => Promise.resolve(startService);
