/*
 * Checks the pure helpers that shape what the error client sends: the release text, the tag hook
 * and the options object. The inputs start from the app's real configuration, and rows spread
 * their own values over it, so expectations that a row does not override depend on how the build
 * was configured. No client is started; each helper is called directly and its return value
 * compared.
 */
import type { ErrorEvent, EventHint } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../app/config';
import { clientOptions, releaseText, tagActivity } from './options';

const config = appConfig();

describe('releaseText', () => {
  it.each([
    { versionName: '1.0.0', versionCode: 1008, builderVersion: '2.44.10', tail: '+1.0.0+1008@2.44.10' },
    { versionName: '2.1', versionCode: 7, builderVersion: '3.0.0', tail: '+2.1+7@3.0.0' },
  ])('joins the application id, $versionName, $versionCode and $builderVersion', (versions) => {
    expect(releaseText({ ...config, ...versions })).toBe(`${config.applicationId}${versions.tail}`);
  });
});

describe('tagActivity (the before-send hook)', () => {
  // Factories rather than shared constants, because the hook writes into an existing `tags`
  // object; a shared event would carry one row's activity into the next.
  const withTags = (): ErrorEvent => ({ type: undefined, event_id: 'a', tags: { appId: 'x' } });
  const withoutTags = (): ErrorEvent => ({ type: undefined, event_id: 'b' });

  it.each<{ name: string; event: () => ErrorEvent; hint: EventHint | undefined; tags: unknown }>([
    {
      name: 'text hint, tagged event',
      event: withTags,
      hint: { data: 'viewer' },
      tags: { appId: 'x', activity: 'viewer' },
    },
    {
      name: 'text hint replaces activity',
      event: () => ({ ...withTags(), tags: { activity: 'old' } }),
      hint: { data: 'new' },
      tags: { activity: 'new' },
    },
    {
      name: 'text hint, untagged event',
      event: withoutTags,
      hint: { data: 'viewer' },
      tags: { activity: 'viewer' },
    },
    { name: 'object hint', event: withTags, hint: { data: { screen: 'viewer' } }, tags: { appId: 'x' } },
    {
      name: 'hint without data',
      event: withTags,
      hint: { mechanism: { handled: false } },
      tags: { appId: 'x' },
    },
    { name: 'no hint', event: withoutTags, hint: undefined, tags: undefined },
  ])('$name', ({ event, hint, tags }) => {
    const result = tagActivity(event(), hint);
    expect(result).not.toBeNull();
    expect(result.tags).toEqual(tags);
  });

  it('copies an untagged event and amends a tagged one in place', () => {
    // Without tags the hook spreads the event into a new object, so the caller's event must stay
    // untagged; with tags it must hand back the same object.
    const untagged = withoutTags();
    expect(tagActivity(untagged, { data: 'grid' })).not.toBe(untagged);
    expect(untagged.tags).toBeUndefined();
    const tagged = withTags();
    expect(tagActivity(tagged, { data: 'grid' })).toBe(tagged);
  });
});

describe('clientOptions', () => {
  it('sets the DSN, release, hook and sample rate first, in that order', () => {
    const options = clientOptions(config);
    // `Object.keys` follows insertion order for these names, so moving an entry within the options
    // literal fails here even if its value is unchanged.
    expect(Object.keys(options).slice(0, 4)).toEqual(['dsn', 'release', 'beforeSend', 'sampleRate']);
    expect(options).toMatchObject({
      dsn: config.errorReporting.dsn,
      release: releaseText(config),
      sampleRate: 0.1,
      environment: 'production',
    });
    // With no distribution configured the key must be absent, not present with an undefined value.
    expect(options).not.toHaveProperty('dist');
  });

  it.each([
    { settings: { environment: 'staging', dist: '42' }, expected: { environment: 'staging', dist: '42' } },
    { settings: { environment: 'production', dist: undefined }, expected: { environment: 'production' } },
  ])('takes environment and dist from the build: $settings', ({ settings, expected }) => {
    // The inner spread keeps the DSN and the other reporting settings while replacing two, and
    // leaves the shared `config` unchanged.
    const options = clientOptions({ ...config, errorReporting: { ...config.errorReporting, ...settings } });
    expect({ environment: options.environment, ...(options.dist ? { dist: options.dist } : {}) }).toEqual(
      expected,
    );
  });
});
