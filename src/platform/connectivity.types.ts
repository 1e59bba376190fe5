/** Asks once whether the device is online; the state is not watched. Never rejects. */
export type IsConnected = () => Promise<boolean>;
