import type { Page } from '@playwright/test';

/** Every console argument as JSON, read while it is still alive (objects included, not only their preview). */
export function consoleJson(page: Page): () => Promise<string> {
  const parts: Promise<string>[] = [];
  page.on('console', (message) => {
    for (const arg of message.args()) {
      parts.push(
        arg
          .evaluate((value) => {
            try {
              return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
            } catch {
              return String(value);
            }
          })
          .catch(() => ''),
      );
    }
  });
  return async () => (await Promise.all(parts)).join('\n');
}
