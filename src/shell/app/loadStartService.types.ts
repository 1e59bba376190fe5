import type * as startService from './startService';

export type StartService = typeof startService;

/** The service layer's start, or null when its script could not be fetched. */
export type LoadStartService = () => Promise<StartService | null>;
