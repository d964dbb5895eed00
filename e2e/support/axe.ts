import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './page-guard';

/** WCAG 2.0 and 2.1 A and AA, 2.2 AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Runs axe over the whole page as it is now and fails on any violation, one line per element:
 * the rule, the element and what the rule asks for, so a failure says what to mend and where.
 * `state` names what the page shows (it heads the failure). The check is soft: a walk through several
 * states reports every one of them, and the journey fails at its end.
 */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}: ${violation.help}`),
  );
  expect.soft(found, `axe violations on ${state}`).toEqual([]);
}
