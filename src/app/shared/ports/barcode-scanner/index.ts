export * from './barcode-scanner.port';
