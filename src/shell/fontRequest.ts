import { createContext, useContext } from 'react';

/**
 * Asks the root for the app's fonts. The start asks once its first screen is drawn: the
 * splash is pictures only, and the fonts would only slow its pictures down.
 */
export const AskFonts = createContext<() => void>(() => undefined);

export const useAskFonts = () => useContext(AskFonts);
