/*
 * Answers with a constant, so callers never wait for preparation.
 */
import type { UseQrReaderReady } from './qrReader.types';

export const useQrReaderReady: UseQrReaderReady = () => true;
