import { test as base, expect } from '@playwright/test';

export interface PageGuardOptions {
  /**
   * Console errors a journey causes on purpose (an uncaught error for error reporting, a request that
   * fails while the emulated phone is offline): each pattern excuses the matching lines. Content-policy
   * violations are never excused.
   */
  readonly expectedConsoleErrors: readonly RegExp[];
}

const VIOLATION = 'content-policy violation:';

/**
 * Every journey's page fails its test on a content-policy violation, a console error or an uncaught
 * error that the journey did not declare: the app must run under its policy without complaint.
 */
export const test = base.extend<PageGuardOptions>({
  expectedConsoleErrors: [[], { option: true }],
  page: async ({ page, expectedConsoleErrors }, provide) => {
    const problems: string[] = [];
    await page.addInitScript((prefix) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`${prefix} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
      });
    }, VIOLATION);
    const excused = (text: string) =>
      !text.startsWith(VIOLATION) &&
      !text.startsWith('Refused to') &&
      expectedConsoleErrors.some((pattern) => pattern.test(text));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // A failed load names no address in its text: the address is the message's location.
      const { url } = message.location();
      const text = message.text().startsWith('Failed to load resource')
        ? `${message.text()} ${url}`
        : message.text();
      if (!excused(text)) problems.push(text);
    });
    page.on('pageerror', (error) => {
      const text = `uncaught: ${error.message}`;
      if (!excused(text)) problems.push(text);
    });
    await provide(page);
    expect(problems, 'console errors and content-policy violations in the page').toEqual([]);
  },
});

export { expect };
