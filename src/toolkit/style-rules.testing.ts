// For tests of what a part adds to the page's style sheets: every rule of every sheet, as text.
export function styleRulesText(): string {
  return [...document.querySelectorAll('style')].map((sheet) => sheet.textContent).join('');
}
