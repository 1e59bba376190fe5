export { QrScannerView as QrScanner, type QrScannerProps } from './qrScannerView';
