/**
 * While `holding` is true, what only this page holds would be lost if it went: a reload or
 * closing the page asks first.
 */
export type UseUnloadGuard = (holding: boolean) => void;
