/**
 * Whether the platform's QR reader is ready to read; a scanner draws its camera only then.
 * The phone's reader is always ready.
 */
export type UseQrReaderReady = () => boolean;
