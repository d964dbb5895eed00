/*
 * Shows that the first service settings handed over stay in place for as long as the module lives.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './config';
import { acceptServiceSettings, currentServiceSettings } from './app-services';

describe('the service singleton', () => {
  it('accepts the record’s service settings once; a later hand-over changes nothing', () => {
    const settings = appConfig().serviceSettings;
    acceptServiceSettings(settings);
    acceptServiceSettings({ ...settings, flag: true, text: 'later' });
    // toBe proves that the very object from the first call is kept, not a copy or a merge with the
    // second.
    expect(currentServiceSettings()).toBe(settings);
    expect(settings).toEqual({
      flag: false,
      first: 0,
      second: 0,
      applicationId: 'com.brindlework.velmorin',
      text: '',
    });
  });
});
