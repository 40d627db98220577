import type { Page } from '@playwright/test';
import type { PageWatch } from './page-watch';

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

/**
 * Angular's warning that the facilities and restaurant pages share the element name
 * `app-restaurant`: both keep that name, so the development and test builds print it once.
 */
export const sharedElementNameWarning =
  /^NG0912: .*'_FacilitiesComponent' and '_RestaurantComponent' with selector 'app-restaurant'/;

/** The texts of the warnings and errors the page printed so far, in order. */
export function complaints(watch: PageWatch): string[] {
  return watch.messages
    .filter((message) => message.type === 'warning' || message.type === 'error')
    .map((message) => message.text);
}
