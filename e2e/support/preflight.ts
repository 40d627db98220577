// Run first by `npm test`: says what the browser tests need and is missing, before any step starts.
import { requireChromium } from './chromium';

try {
  requireChromium();
} catch (error) {
  console.error(`npm test cannot run yet:\n\n${(error as Error).message}\n`);
  process.exit(1);
}
