import { describe, expect, it } from 'vitest';
import file from '../../config/app.json';
import { parseAppConfig, type RawAppConfig } from '../../src/app/config/schema';
import {
  BUSY_AFTER_MS,
  FIRST_PAINT_CSS,
  firstPaintFonts,
  firstPaintHtml,
  withPageIdentity,
} from './first-paint';

const config = parseAppConfig(file);
const withDashboard = (change: (c: RawAppConfig) => void): RawAppConfig => {
  const copy = structuredClone(config);
  change(copy);
  return copy;
};

describe('the first paint in the page', () => {
  it('draws the home title and the full-width tile with its WebP copies, hidden from screen readers', () => {
    const html = firstPaintHtml(config);
    expect(html).toMatch(/^<div aria-hidden="true" inert /);
    expect(html).toContain('>Pellwick</div>');
    expect(html).toContain('>Velmorin</div>');
    expect(html).toContain('height:calc(200vw - 12px)');
    expect(html).toContain(
      '/downloaded_assets/photogallery_1676700620_aec33f32ae/variants/file_1676710411461-540.webp 540w',
    );
  });

  it('says, after a moment, that it takes no taps yet: a busy bar in the title’s colour over the app bar’s edge', () => {
    document.body.innerHTML = `<style>${FIRST_PAINT_CSS}</style>${firstPaintHtml(config)}`;
    const busy = document.querySelector<HTMLElement>('[data-first-paint-busy]')!;
    expect(busy.parentElement!.textContent).toBe('Pellwick');
    expect(busy.style.position).toBe('absolute');
    expect(busy.style.opacity).toBe('0');
    expect(busy.style.animation).toContain(`${BUSY_AFTER_MS}ms`);
    const sweep = busy.firstElementChild as HTMLElement;
    expect(sweep.style.background).toBe('rgba(255, 255, 255, 1)');
    expect(FIRST_PAINT_CSS).toContain('prefers-reduced-motion');
    document.body.innerHTML = '';
  });

  it.each([
    [
      'a tile narrower than the grid',
      (c: RawAppConfig) =>
        void (c.features[0]!.dashboardTiles['/dashboard_1676620303_0350119ff6']!.span.across = 1),
    ],
    [
      'a dashboard without links',
      (c: RawAppConfig) => c.features[1]!.kind === 'dashboard' && (c.features[1]!.dashboard.links = []),
    ],
  ])('draws only the app bar for %s', (_, change) => {
    const html = firstPaintHtml(withDashboard(change));
    expect(html).toContain('>Pellwick</div>');
    expect(html).not.toContain('<img');
  });

  it('escapes the configured texts', () => {
    const html = firstPaintHtml(withDashboard((c) => void (c.features[1]!.title = '<b>Tom & "Jerry"</b>')));
    expect(html).toContain('&#60;b&#62;Tom &#38; &#34;Jerry&#34;&#60;/b&#62;');
    expect(html).not.toContain('<b>');
  });

  const label = (c: RawAppConfig) =>
    c.features[0]!.dashboardTiles['/dashboard_1676620303_0350119ff6']!.labelStyle!;
  const hostile = '</style><script>alert(document.domain)</script>';
  it.each([
    ['the home title', (c: RawAppConfig) => void (c.features[1]!.title = hostile)],
    [
      'the tile label',
      (c: RawAppConfig) =>
        void (c.features[0]!.dashboardTiles['/dashboard_1676620303_0350119ff6']!.label = hostile),
    ],
    ['the label font family', (c: RawAppConfig) => void (label(c).family = hostile)],
    [
      'a family that closes the attribute',
      (c: RawAppConfig) => void (label(c).family = `x" onload="alert(1)`),
    ],
    [
      'a family that ends the declaration',
      (c: RawAppConfig) => void (label(c).family = `x';background:url(//e.test/)`),
    ],
  ])('writes %s as data, never as markup or style', (_, change) => {
    const parse = (html: string) => {
      const root = document.createElement('div');
      root.innerHTML = html;
      return root;
    };
    // The declarations' property names, read as CSS reads them (a quoted string is one token).
    const declared = (root: HTMLElement) =>
      [...root.querySelectorAll('[style]')].map((e) =>
        (e.getAttribute('style')!.match(/(?:'(?:\\.|[^'\\])*'|\([^)]*\)|[^;'(])+/g) ?? []).map((d) =>
          d.split(':')[0]!.trim(),
        ),
      );
    const root = parse(firstPaintHtml(withDashboard(change)));
    expect(root.querySelectorAll('script, style, [onload]')).toHaveLength(0);
    expect(declared(root)).toEqual(declared(parse(firstPaintHtml(config))));
  });

  it.each([
    ['the title and the tile label', (_: RawAppConfig) => {}, ['Roboto 300', 'Lato 700']],
    [
      "a label in the title's face once",
      (c: RawAppConfig) =>
        void Object.assign(c.features[0]!.dashboardTiles['/dashboard_1676620303_0350119ff6']!.labelStyle!, {
          family: 'Roboto',
          weight: 300,
        }),
      ['Roboto 300'],
    ],
    [
      'a title in another face',
      (c: RawAppConfig) => void (c.theme.appBar.titleStyle.family = 'Lato'),
      ['Lato 300', 'Lato 700'],
    ],
    [
      'no tile in the picture',
      (c: RawAppConfig) =>
        void (c.features[0]!.dashboardTiles['/dashboard_1676620303_0350119ff6']!.span.across = 1),
      ['Roboto 300'],
    ],
  ])('names the faces it uses: %s', (_, change, expected) => {
    const c = withDashboard(change);
    expect(firstPaintFonts(c).map((f) => `${f.family} ${f.weight}`)).toEqual(expected);
    const html = firstPaintHtml(c);
    for (const face of expected) {
      const [family, weight] = face.split(' ');
      expect(html).toContain(`font:${weight} 20px &#39;${family}&#39;,sans-serif`);
    }
  });

  it("names the page after the app and gives it the app bar's colour, escaped", () => {
    const page = '<head><meta name="theme-color" content="#99324F" /><title>Velmorin</title></head>';
    const named = withPageIdentity(
      page,
      withDashboard((c) => {
        c.title = 'Tom & <Jerry>';
        c.theme.appBar.background = 0xff0a1b2c;
      }),
    );
    expect(named).toBe(
      '<head><meta name="theme-color" content="#0A1B2C" /><title>Tom &#38; &#60;Jerry&#62;</title></head>',
    );
  });
});
