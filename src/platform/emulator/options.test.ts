/*
 * Checks how a query string becomes emulator options: the defaults, accepted values, refused
 * values and the separate device lookup. The parsing cases compare the whole options object, so a
 * parameter that disturbed another setting would fail too.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultEmulatorOptions,
  emulatedDevice,
  parseEmulatorOptions,
  type EmulatorOptions,
} from './options';

describe('emulator query options', () => {
  it('uses the defaults when only the device is given', () => {
    expect(parseEmulatorOptions('?device=android')).toEqual({
      options: defaultEmulatorOptions,
      problems: [],
    });
    // Written out literally because the comparison above uses the same constant on both sides and
    // would pass whatever the defaults were.
    expect(defaultEmulatorOptions).toEqual({
      device: 'android',
      api: 34,
      adFill: 'all',
      adLatency: 200,
      sdkInit: 'ok',
      wallpaperResult: [1],
      net: 'wifi',
      lookup: 'ok',
      urlOpener: 'ok',
    });
  });

  it.each<[string, Partial<EmulatorOptions>]>([
    ['device=ios', { device: 'ios' }],
    ['api=19', { api: 19 }],
    ['adFill=none', { adFill: 'none' }],
    ['adLatency=0', { adLatency: 0 }],
    ['adLatency=1500', { adLatency: 1500 }],
    ['sdkInit=hang', { sdkInit: 'hang' }],
    ['wallpaperResult=0', { wallpaperResult: [0] }],
    ['wallpaperResult=-1', { wallpaperResult: [-1] }],
    ['wallpaperResult=null', { wallpaperResult: [null] }],
    ['wallpaperResult=0,1', { wallpaperResult: [0, 1] }],
    ['wallpaperResult=1,null,-1', { wallpaperResult: [1, null, -1] }],
    ['net=mobile', { net: 'mobile' }],
    ['net=none', { net: 'none' }],
    ['lookup=fail', { lookup: 'fail' }],
    ['urlOpener=refuse', { urlOpener: 'refuse' }],
    ['device=ios&api=19&adFill=none&net=none', { device: 'ios', api: 19, adFill: 'none', net: 'none' }],
  ])('?%s', (query, expected) => {
    const { options, problems } = parseEmulatorOptions(`?${query}`);
    // The table lists only what differs from the defaults; `api=19` therefore also expects
    // `device` to remain `android`.
    expect(options).toEqual({ ...defaultEmulatorOptions, ...expected });
    expect(problems).toEqual([]);
  });

  // A list is refused whole, not shortened: `0,` splits into `0` and an empty text, the empty text
  // is no integer, and the default `[1]` stays. `api=0` is an integer but lies below the minimum
  // of 1.
  it.each([
    ['device=windows', 'device'],
    ['api=abc', 'api'],
    ['api=19.5', 'api'],
    ['api=0', 'api'],
    ['adFill=some', 'adFill'],
    ['adLatency=-5', 'adLatency'],
    ['sdkInit=slow', 'sdkInit'],
    ['wallpaperResult=', 'wallpaperResult'],
    ['wallpaperResult=yes', 'wallpaperResult'],
    ['wallpaperResult=0,', 'wallpaperResult'],
    ['wallpaperResult=0,,1', 'wallpaperResult'],
    ['wallpaperResult=1,yes', 'wallpaperResult'],
    ['net=ethernet', 'net'],
    ['lookup=maybe', 'lookup'],
    ['urlOpener=never', 'urlOpener'],
  ])('keeps the default and names the problem for ?%s', (query, name) => {
    const { options, problems } = parseEmulatorOptions(`?${query}`);
    expect(options).toEqual(defaultEmulatorOptions);
    expect(problems).toHaveLength(1);
    // Anchored at the start, so the problem line has to open with the parameter's own name.
    expect(problems[0]).toMatch(new RegExp(`^${name}=`));
  });

  // Unlike the parser, which falls back to `android`, this lookup answers `null` for an unknown or
  // absent device.
  it.each([
    ['?device=android', 'android'],
    ['?x=1&device=ios', 'ios'],
    ['?device=web', null],
    ['', null],
  ])('%j asks for the emulated device %s', (search, device) => {
    expect(emulatedDevice(search)).toBe(device);
  });
});
