// Run first by `npm test`: says what the browser tests need and is missing, before any step starts.
import { findChromium, missingChromiumMessage } from './chromium';

if (!findChromium()) {
  const given = process.env['CHROMIUM_PATH'];
  console.error(
    `npm test cannot run yet:\n\n${given ? `CHROMIUM_PATH=${given} is not an executable file.\n` : ''}${missingChromiumMessage}\n`,
  );
  process.exit(1);
}
