import * as startService from './startService';

export type StartService = typeof startService;

/** On the phone (and in tests) the service is in the one bundle, ready. */
export const loadStartService = (): Promise<StartService | null> => Promise.resolve(startService);
