import { createContext, useContext } from 'react';

/** Whether the app's fonts are in (or failed, and the system font stands in). */
export const FontsReady = createContext(true);

export const useFontsReady = () => useContext(FontsReady);
