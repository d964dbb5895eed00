// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { parseAppConfig } from '../../src/app/config/schema';
import { assetsOfFiles } from '../lib/asset-list.mjs';
import { uprightPhoto } from '../lib/asset-photo.mjs';
import { applicationIdOf, checkApplicationId } from './ids.mjs';
import { FIXTURE_DIR } from './make-fixtures.mjs';
import { naturalCompare, readPictures, titleOfFileName } from './pictures.mjs';
import { contrast, deriveTheme } from './theme.mjs';

/**
 * A fresh folder outside the checkout, made while the file loads, because the runs below need
 * their paths before the first test starts.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'new-app-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** `npm run new-app` as a person runs it, in this checkout. */
function newApp(...args) {
  // The script path is relative, so the tests have to run from the repository's root. A failing
  // command does not throw here: its exit code comes back in `status` and its message in `err`.
  const run = spawnSync(process.execPath, ['scripts/new-app.mjs', ...args], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}
const folder = (name, files = {}) => {
  const dir = path.join(work, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, bytes] of Object.entries(files)) writeFileSync(path.join(dir, file), bytes);
  return dir;
};
/**
 * Skips "0x" and the alpha digits: "0xFF2B3A55" is cut at 4, 6 and 8 into 2B, 3A and 55, giving
 * [43, 58, 85].
 */
const ARGB = (text) => [1, 2, 3].map((i) => Number.parseInt(text.slice(2 + 2 * i, 4 + 2 * i), 16));

describe('titles and order of the pictures', () => {
  // A leading number is dropped only when words follow it, so "17" stays; a number after a word,
  // as in IMG_0042, stays too.
  it.each([
    ['02 - Harbour at dawn.jpg', 'Harbour at dawn'],
    ['10_old_pier.png', 'old pier'],
    ['IMG_0042.jpeg', 'IMG 0042'],
    ['17.jpg', '17'],
    ['sunset-over-bay.webp', 'sunset over bay'],
  ])('%s is titled "%s"', (fileName, title) => expect(titleOfFileName(fileName)).toBe(title));

  it('sorts numbers by value and letters without regard to case', () => {
    expect(['10 b.jpg', '2 a.jpg', 'b.jpg', '1 c.jpg', 'A.jpg'].sort(naturalCompare)).toEqual([
      '1 c.jpg',
      '2 a.jpg',
      '10 b.jpg',
      'A.jpg',
      'b.jpg',
    ]);
  });

  it('reads the fixture folder in natural order, a caption winning over the file name, sizes as shown', async () => {
    const pictures = await readPictures(FIXTURE_DIR);
    // These rows mirror `PICTURES` in make-fixtures.mjs: a name, size or caption changed there has
    // to change here. The second title comes from the picture's ImageDescription, and the name
    // starting with 10 sorts last.
    expect(pictures.map((p) => [p.title, p.format, p.width, p.height])).toEqual([
      ['Lighthouse', 'jpeg', 480, 720],
      ['Harbour lights at dusk', 'jpeg', 720, 480],
      ['Pebble', 'png', 480, 480],
      // Stored 720×480 with orientation 6.
      ['Cliff', 'jpeg', 480, 720],
      ['Meadow', 'webp', 640, 640],
      ['Shoreline', 'jpeg', 1600, 400],
    ]);
  });
});

describe('application ids', () => {
  // The accent of é is split off and dropped, and the digits at the start of "2048 Photos!" go
  // because a part must begin with a letter. Passing the result through `checkApplicationId`,
  // which returns its argument, shows that derived ids meet the rule for given ones.
  it.each([
    ['Tidewater', 'com.example.tidewater'],
    ['Café Nord 2', 'com.example.cafenord2'],
    ['2048 Photos!', 'com.example.photos'],
  ])('"%s" makes %s', (title, id) => expect(checkApplicationId(applicationIdOf(title))).toBe(id));

  // The first two lose all their characters to the filter for a-z and 0-9, and "1234" loses its
  // digits as a leading number; a word left empty throws.
  it.each(['!!!', '東京', '1234'])('"%s" makes none, and says how to give one', (title) =>
    expect(() => applicationIdOf(title)).toThrow(/--id com\.yourdomain\.app/),
  );

  // One broken rule each: a single part, a part starting with a digit, an empty last part, the
  // reserved word `new`, and a space.
  it.each(['tidewater', 'com.1bad.app', 'com.example.', 'com.new.app', 'com.exa mple.app'])(
    '%s is refused as an id',
    (id) => expect(() => checkApplicationId(id)).toThrow(/cannot be an application id/),
  );
});

describe('the theme from one colour', () => {
  // Mid grey is the tight case: by the WCAG formula white on #777777 reaches about 4.48 and fails,
  // while black reaches about 4.69.
  it.each(['#2B3A55', '#FFEB3B', '#777777', '#000000', '#ffffff', '#0f0', '#99324F'])(
    '%s: every text colour reads at 4.5:1 or more on its background',
    (primary) => {
      const { colors } = deriveTheme(primary);
      for (const [on, under] of [
        ['onPrimary', 'primary'],
        ['onSecondary', 'secondary'],
        ['onError', 'error'],
        ['onBackground', 'background'],
        ['onSurface', 'surface'],
      ]) {
        expect(contrast(ARGB(colors[on]), ARGB(colors[under])), `${on} on ${under}`).toBeGreaterThanOrEqual(
          4.5,
        );
      }
      // The chosen colour must come through unaltered, whatever its contrast; the short form
      // doubles each digit, so "#0f0" gives "0xFF00FF00".
      expect(colors.primary).toBe(
        `0xFF${(primary.length === 4 ? [...primary.slice(1)].map((c) => c + c).join('') : primary.slice(1)).toUpperCase()}`,
      );
    },
  );

  it.each(['blue', '#12345', '#GGGGGG', ''])('refuses "%s" as a colour', (text) =>
    expect(() => deriveTheme(text)).toThrow(/--primary must be a colour/),
  );
});

describe('npm run new-app', () => {
  const out = path.join(work, 'configs', 'tide.json');
  // Runs while the tests are collected, and the next three tests share its result. They depend on
  // their order: the last one replaces the file with an app without ads, which the ad unit test
  // must have read before.
  const made = newApp('--pictures', FIXTURE_DIR, '--name', 'Tidewater', '--out', out, '--ads', 'test');

  it('writes a configuration the app accepts, with one item per picture and every picture it names', () => {
    expect(made.err).toBe('');
    expect(made.status).toBe(0);
    expect(made.out).toContain(`APP_CONFIG=${out} npm start`);
    const config = parseAppConfig(JSON.parse(readFileSync(out, 'utf8')));
    expect(config.title).toBe('Tidewater');
    expect(config.applicationId).toBe('com.example.tidewater');
    const gallery = config.features.find((f) => f.kind === 'photoGallery');
    expect(gallery?.kind === 'photoGallery' && gallery.gallery.items.map((i) => i.title)).toEqual([
      'Lighthouse',
      'Harbour lights at dusk',
      'Pebble',
      'Cliff',
      'Meadow',
      'Shoreline',
    ]);
    expect(gallery?.searchType).toBe('appBar');
    expect(gallery?.searchKeywords).toContain('Shoreline');
    // Every asset it names has its source beside the file, so the pictures can be made on any machine.
    const assets = assetsOfFiles([out]);
    expect(assets.length).toBe(6 + 3);
    expect(assets.filter((a) => !a.source)).toEqual([]);
    expect(config.native?.iconSource).toMatch(/\.png$/);
  });

  it('--ads test takes the public test units the template app uses', () => {
    const config = JSON.parse(readFileSync(out, 'utf8'));
    const template = JSON.parse(readFileSync('config/app.json', 'utf8'));
    expect(config.ads).toEqual(template.ads);
    expect(config.native.admobAppIdAndroid).toBe(template.native.admobAppIdAndroid);
    expect(config.native.admobAppIdIos).toBe(template.native.admobAppIdIos);
    expect(config.adControl.appIdentifier).not.toBe(template.adControl.appIdentifier);
  });

  it('refuses to replace an existing file unless --force, and leaves it as it was', () => {
    const before = readFileSync(out, 'utf8');
    const again = newApp('--pictures', FIXTURE_DIR, '--name', 'Other', '--out', out);
    expect(again.status).toBe(1);
    // The script's check for an existing file comes before it reads the pictures, and its catch
    // handler adds the closing words.
    expect(again.err).toMatch(/tide\.json exists: .*--force.*nothing was written/);
    expect(readFileSync(out, 'utf8')).toBe(before);
    // Six pictures again, under new routes and file numbers, so leftovers of the first run would
    // raise the count of nine files below.
    const forced = newApp(
      '--pictures',
      FIXTURE_DIR,
      '--name',
      'Other',
      '--out',
      out,
      '--force',
      '--ads',
      'off',
    );
    expect(forced.status).toBe(0);
    const config = JSON.parse(readFileSync(out, 'utf8'));
    expect(config.title).toBe('Other');
    expect(config.ads).toEqual({ banners: [], interstitials: [], further: [] });
    expect(config.features.map((f) => f.bannerEnabled || f.interstitialEnabled)).toEqual([
      false,
      false,
      false,
    ]);
    // The old app's pictures went with it.
    expect(
      readdirSync(path.join(work, 'configs', 'tide.assets'), { recursive: true }).filter((f) =>
        /\.\w+$/.test(f),
      ),
    ).toHaveLength(9);
  });

  it.each([
    ['an empty folder', () => folder('empty'), /is empty/],
    [
      'a folder of non-pictures',
      () => folder('notes', { 'a.txt': 'x', 'b.pdf': '%PDF' }),
      /holds no pictures \(2 other files\)/,
    ],
    [
      'a text file named .jpg',
      () => folder('fake', { 'a.jpg': 'not a picture' }),
      /a\.jpg is not a picture that can be read/,
    ],
    ['a folder that is not there', () => path.join(work, 'missing'), /does not exist/],
  ])('refuses %s with a clear message and writes nothing', (_, make, message) => {
    const target = path.join(work, 'refused', 'app.json');
    const run = newApp('--pictures', make(), '--name', 'Tidewater', '--out', target);
    expect(run.status).toBe(1);
    expect(run.err).toMatch(message);
    expect(run.err).toMatch(/nothing was written/);
    // Not even the parent folder may appear, so the refusal has to come before any folder is made.
    expect(existsSync(path.join(work, 'refused'))).toBe(false);
  });

  // The last row names a file that exists, yet expects another message than "exists": the refusal
  // of the template's path has to come before that check in new-app.mjs.
  it.each([
    [['--name', '!!!'], /no latin letters/],
    [['--name', 'Tidewater', '--id', 'tidewater'], /cannot be an application id/],
    [['--name', 'Tidewater', '--ads', 'real'], /--ads must be off or test/],
    [['--name', 'Tidewater', '--primary', 'teal'], /--primary must be a colour/],
    [['--name', 'Tidewater', '--out', 'config/app.json'], /template's own app/],
  ])('refuses %j', (args, message) => {
    const run = newApp('--pictures', FIXTURE_DIR, ...args);
    expect(run.status).toBe(1);
    expect(run.err).toMatch(message);
  });
});

describe('real photos in the asset pipeline', () => {
  const fixture = (name) => path.join(FIXTURE_DIR, name);
  // `clone` leaves the picture usable for further reads; one raw pixel comes back as its channel
  // bytes.
  const pixel = async (picture, x, y) => [
    ...(await picture.clone().extract({ left: x, top: y, width: 1, height: 1 }).raw().toBuffer()),
  ];

  it.each([
    ['1 Lighthouse.jpg', 480, 720],
    ['4 Cliff.jpg', 480, 720],
    ['10 Shoreline.jpg', 1600, 400],
    ['5 Meadow.webp', 640, 640],
  ])('%s comes out upright (%i×%i), its red band on top', async (name, width, height) => {
    const photo = await uprightPhoto(fixture(name));
    expect([photo.width, photo.height]).toEqual([width, height]);
    // The band covers the top 8% of the height, 32 rows of 400 in the flattest picture, so row 2
    // is well inside it. The limits leave room around #e01010, (224, 16, 16), for lossy
    // compression.
    const [r, g, b] = await pixel(photo.upright, Math.floor(width / 2), 2);
    expect(r).toBeGreaterThan(200);
    expect(Math.max(g, b)).toBeLessThan(40);
    // The pixels are already turned; an orientation left in the file would make viewers turn them
    // again.
    expect((await sharp(photo.jpeg).metadata()).orientation).toBeUndefined();
  });

  it('converts a Display P3 picture to sRGB: the band is the red it was drawn in, not its P3 numbers', async () => {
    // `ignoreIcc` gives the numbers as stored. Their green above 40, against 16 in sRGB, shows
    // that the fixture really is in P3; without that the test would pass with no conversion at
    // all.
    const stored = await sharp(fixture('5 Meadow.webp'), { ignoreIcc: true })
      .extract({ left: 320, top: 2, width: 1, height: 1 })
      .raw()
      .toBuffer();
    const photo = await uprightPhoto(fixture('5 Meadow.webp'));
    const [r, g] = await pixel(photo.upright, 320, 2);
    // P3 numbers of sRGB #e01010 are about (206, 49, 36).
    expect(stored[1]).toBeGreaterThan(40);
    expect(Math.abs(r - 0xe0)).toBeLessThanOrEqual(3);
    expect(Math.abs(g - 0x10)).toBeLessThanOrEqual(3);
  });

  it('lays a transparent PNG on white', async () => {
    const photo = await uprightPhoto(fixture('3 Pebble.png'));
    // A corner below the band and outside the circle, where the drawing leaves the picture
    // transparent.
    expect(await pixel(photo.upright, 10, 470)).toEqual([255, 255, 255]);
  });

  it('makes a large photo no larger than 2560 px on its long side', async () => {
    const big = path.join(work, 'big.png');
    await sharp({ create: { width: 5000, height: 1000, channels: 3, background: '#336699' } })
      .png()
      .toFile(big);
    const photo = await uprightPhoto(big);
    // 5000 shrinks by 0.512 to 2560, and 1000 by the same factor to 512.
    expect([photo.width, photo.height]).toEqual([2560, 512]);
  });
});

describe('npm run assets on a made app', () => {
  // Kept so the script can be named by its full path while it runs with `dir` as its working
  // directory, where its output lands under public/.
  const repo = process.cwd();
  const dir = path.join(work, 'pipeline');
  const configFile = path.join(dir, 'app.json');
  /** The asset script as `npm run assets -- --if-missing` runs it, in a checkout of its own. */
  const assets = () =>
    spawnSync(process.execPath, [path.join(repo, 'scripts/assets.mjs'), '--if-missing'], {
      cwd: dir,
      env: { ...process.env, APP_CONFIG: configFile },
      encoding: 'utf8',
    });

  it('makes each photo with its true size, keeps it while unchanged and makes it again once changed', async () => {
    mkdirSync(dir, { recursive: true });
    expect(newApp('--pictures', FIXTURE_DIR, '--name', 'Tidewater', '--out', configFile).status).toBe(0);
    const first = assets();
    expect(first.stderr).toBe('');
    expect(first.stdout).toMatch(/made 6 pictures, 2 tiles, 1 headers/);
    const manifest = () =>
      JSON.parse(readFileSync(path.join(dir, 'public/downloaded_assets/manifest.json'), 'utf8'));
    const items = JSON.parse(readFileSync(configFile, 'utf8')).features[0].gallery.items;
    const cliff = items.find((item) => item.title === 'Cliff').image;
    expect([manifest()[cliff].width, manifest()[cliff].height]).toEqual([480, 720]);
    expect(Object.keys(manifest()[cliff].thumbs)).not.toHaveLength(0);

    expect(assets().stdout).toMatch(/nothing to do/);

    const [source] = assetsOfFiles([configFile])
      .filter((a) => a.path === cliff)
      .map((a) => a.source);
    // Overwrites the source in place with another size. The configuration still names the same
    // path, so only the source file itself can tell the script to make the picture again.
    await sharp({ create: { width: 300, height: 200, channels: 3, background: '#224466' } })
      .jpeg()
      .toFile(source);
    expect(assets().stdout).toMatch(/made 1 pictures, 0 tiles, 0 headers/);
    expect([manifest()[cliff].width, manifest()[cliff].height]).toEqual([300, 200]);
  });
});
