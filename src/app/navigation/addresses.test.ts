/*
 * Tests addresses in both directions and then the whole opening at start, against the build's real
 * configuration. The first groups call placeOf, addressOf and documentTitle directly. The last
 * builds a real navigator and hub, starts appAddresses with a hash, waits for the arrival and
 * compares the screens, the reported navigations and the address that results. The fixed gallery
 * path, its picture count and the titles must therefore match the configuration file.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { appConfig } from '../config';
import { addressOf, appAddresses, documentTitle, placeOf } from './addresses';
import { NavigationHub } from './hub';

const config = appConfig();
const GALLERY = '/photogallery_1676700620_aec33f32ae';
const HOME = config.homeRoute;

describe('placeOf', () => {
  // Index 147 is accepted and 148 is not, so the gallery has to hold exactly 148 pictures. A row
  // without a third entry expects no argument.
  it.each<[hash: string, named: string | undefined, argument?: string]>([
    [`#${GALLERY}`, GALLERY],
    [`#${GALLERY}/0`, GALLERY, '0'],
    [`#${GALLERY}/147`, GALLERY, '147'],
    ['#/about', '/about'],
    [`#${HOME}`, HOME],
    // What names no screen or picture of this app.
    ['', undefined],
    ['#', undefined],
    ['#/', undefined],
    [`#${GALLERY}/148`, undefined],
    [`#${GALLERY}/-1`, undefined],
    [`#${GALLERY}/007`, undefined],
    [`#${GALLERY}/1e2`, undefined],
    [`#${GALLERY}/3/4`, undefined],
    [`#${GALLERY}/`, undefined],
    [`#${GALLERY}?x=1`, undefined],
    ['#/about/1', undefined],
    [`#${HOME}/0`, undefined],
    ['#/photogallery_0000000000_0000000000', undefined],
    ['#/__proto__', undefined],
    ['#/constructor', undefined],
    [`#${GALLERY.toUpperCase()}`, undefined],
    [`#%2F${GALLERY.slice(1)}`, undefined],
    [`#/${'a'.repeat(5000)}`, undefined],
  ])('%s names %s %s', (hash, named, argument) => {
    const place = placeOf(hash, config);
    expect(place?.feature.routePath).toBe(named);
    expect(place?.argument).toBe(argument);
  });

  it('writes where the app is back as the address it reads', () => {
    // The home screen has an empty address, which placeOf reads as no place; opening nothing
    // leaves home on top, so the two still agree.
    expect(addressOf({ name: HOME }, config)).toBe('');
    expect(addressOf({ name: GALLERY, argument: '146' }, config)).toBe(`#${GALLERY}/146`);
    expect(placeOf(addressOf({ name: GALLERY, argument: '146' }, config), config)?.argument).toBe('146');
  });
});

describe('documentTitle', () => {
  // Empty parts and repeated ones are dropped before joining, which is why the gallery's row shows
  // a single name.
  it.each([
    [{ name: HOME }, 'Pellwick – Velmorin'],
    [{ name: GALLERY }, 'Velmorin'],
    [{ name: '/about' }, 'About – Velmorin'],
    [{ name: GALLERY, argument: '2', title: '(146)' }, '(146) – Velmorin'],
  ])('of %j is %s', (where, title) => {
    expect(documentTitle(where, config)).toBe(title);
  });
});

describe('opening an address at start', () => {
  /** The screens a gallery would open on its own: a picture once asked (as a tap on its cell does). */
  function setUp(hash: string) {
    const hub = new NavigationHub();
    const reported: string[] = [];
    hub.reportNavigationsWith((target) => reported.push(target.kind));
    const navigator = new Navigator({ initialRoute: HOME, resolveNamed: () => () => null });
    const addresses = appAddresses(navigator, config, hub, hash);
    // Plays the part of the gallery screen, which isn't rendered here: once the gallery is on top
    // it gets an opener that pushes the picture through the hub. That second pass through the hub
    // is why a picture's address reports two navigations.
    const unsubscribe = navigator.subscribe(() => {
      const top = navigator.top;
      if (top.name !== GALLERY) return;
      navigator.setArgumentOpener(top, (argument) => {
        void hub.navigate(config.features[0]!.feature, () => {
          void navigator.push({ argument, render: () => null });
        });
        return true;
      });
    });
    return { navigator, addresses, reported, unsubscribe };
  }
  // A pushed picture has no route name, so it is labelled by its argument.
  const names = (navigator: Navigator) => navigator.routes.map((r) => r.name ?? `picture ${r.argument}`);

  it.each<{ hash: string; depth: number; screens: string[]; reported: string[] }>([
    {
      hash: `#${GALLERY}/146`,
      depth: 2,
      screens: [HOME, GALLERY, 'picture 146'],
      reported: ['PhotoGalleryFeature', 'PhotoGalleryFeature'],
    },
    { hash: `#${GALLERY}`, depth: 1, screens: [HOME, GALLERY], reported: ['PhotoGalleryFeature'] },
    // About opens as its button does, outside the hub.
    { hash: '#/about', depth: 1, screens: [HOME, '/about'], reported: [] },
    { hash: `#${GALLERY}/999`, depth: 0, screens: [HOME], reported: [] },
    { hash: '#/nowhere', depth: 0, screens: [HOME], reported: [] },
  ])('$hash opens $screens with the reports of taps', async ({ hash, depth, screens, reported }) => {
    const { navigator, addresses, reported: sent, unsubscribe } = setUp(hash);
    // The depth is worked out from the hash alone and is known before anything opens.
    expect(addresses.arrival?.depth).toBe(depth);
    addresses.start();
    // Settles once the navigator is as deep as expected. Only start sets this going, so awaiting
    // it earlier would never end.
    await addresses.arrival?.done;
    expect(names(navigator)).toEqual(screens);
    expect(sent).toEqual(reported);
    // A hash that names no place is not kept: the address becomes that of the home screen.
    expect(addresses.current()).toBe(depth === 0 ? '' : hash);
    unsubscribe();
  });
});
