import type { ConsoleMessage, Page } from '@playwright/test';

export interface SeenMessage {
  type: string;
  text: string;
}

/** Angular's ErrorHandler prints "ERROR"; Chromium words uncaught throws and rejections so. */
const uncaughtConsole = /^ERROR\b|Uncaught|Unhandled/;

/** Collects what a page prints and throws, so a test can say that nothing went uncaught. */
export class PageWatch {
  readonly messages: SeenMessage[] = [];
  readonly pageErrors: Error[] = [];

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) =>
      this.messages.push({ type: message.type(), text: message.text() }),
    );
    page.on('pageerror', (error) => this.pageErrors.push(error));
  }

  consoleErrors(): SeenMessage[] {
    return this.messages.filter((message) => message.type === 'error');
  }

  /** Uncaught exceptions, unhandled rejections and errors that reached Angular's ErrorHandler. */
  uncaught(): string[] {
    return [
      ...this.pageErrors.map((error) => `page error: ${describe(error)}`),
      ...this.consoleErrors()
        .filter((message) => uncaughtConsole.test(message.text))
        .map((message) => `console.error: ${message.text}`),
    ];
  }

  /** Everything printed, one line each, for searching a whole run (e.g. for a token). */
  allText(): string {
    return [...this.messages.map((message) => message.text), ...this.pageErrors.map(describe)].join(
      '\n',
    );
  }
}

/** A thrown value that is no Error (a rejection with an event, say) comes with neither stack nor message. */
function describe(error: Error): string {
  return error.stack || error.message || `${error.name || 'a thrown value'} without a message`;
}
