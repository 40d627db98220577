/*
 * Pins which failure values lend their own words to the scanner's failure text and which are
 * reduced to the bare "Scanning failed". The real function runs on each row, so the shared helper
 * that extracts the message is exercised with it. Words survive from an ordinary error, a browser
 * refusal, a record with a message or a plain text; runtime faults, markup, blanks and missing
 * messages leave just the fixed text.
 */
import { scannerFailureText } from './room-code';

describe('scannerFailureText', () => {
  it.each([
    ['a plugin error with its own words', new Error('camera busy'), 'Scanning failed: camera busy'],
    [
      "the browser's refusal of the camera",
      new DOMException('Permission denied by system', 'NotAllowedError'),
      'Scanning failed: Permission denied by system',
    ],
    [
      'a plugin record with a message',
      { code: 'UNAVAILABLE', message: 'No camera' },
      'Scanning failed: No camera',
    ],
    ['a plain text', 'scan cancelled', 'Scanning failed: scan cancelled'],
    ['a missing plugin method', new TypeError('x is not a function'), 'Scanning failed'],
    [
      'a null read inside the plugin',
      new TypeError("Cannot read properties of null (reading 'scan')"),
      'Scanning failed',
    ],
    ['an undefined name', new ReferenceError('BarcodeScanner is not defined'), 'Scanning failed'],
    [
      'a programming fault with any words',
      new RangeError('Invalid array length'),
      'Scanning failed',
    ],
    [
      'runtime words passed on in a record',
      { message: 'e.data is not iterable' },
      'Scanning failed',
    ],
    ['markup as a message', new Error('<html><body>502</body></html>'), 'Scanning failed'],
    ['a record without a message', { code: 'x' }, 'Scanning failed'],
    ['a blank message', new Error('  '), 'Scanning failed'],
    ['no failure value', undefined, 'Scanning failed'],
  ])('%s', (_name, failure, text) => {
    // An exact match also rules out a dangling colon: the two-blank message must give "Scanning
    // failed", not "Scanning failed:" with nothing behind it.
    expect(scannerFailureText(failure)).toBe(text);
  });
});
