// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { localBuildEnv, localPorts } from './local-settings.mjs';
import { e2eBuilds } from './variants.mjs';

const tmp = mkdtempSync(path.join(os.tmpdir(), 'e2e-setup-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

function file(relative, text = '', mode = 0o644) {
  const full = path.join(tmp, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, text);
  chmodSync(full, mode);
  return full;
}

describe('findChromium', () => {
  const onPath = file('bin/chromium', '#!/bin/sh\n', 0o755);
  const notExecutable = file('other/chromium', '', 0o644);
  const elsewhere = file('opt/chrome', '#!/bin/sh\n', 0o755);

  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: elsewhere, PATH: path.dirname(onPath) }, elsewhere],
    [
      'chromium on PATH, skipping files that cannot run',
      { PATH: `${path.dirname(notExecutable)}:${path.dirname(onPath)}` },
      onPath,
    ],
  ])('%s', (_, env, expected) => expect(findChromium(env)).toBe(expected));

  it.each([
    ['nothing on PATH', { PATH: path.join(tmp, 'empty') }, CHROMIUM_MISSING],
    [
      'a CHROMIUM_PATH that cannot run',
      { CHROMIUM_PATH: notExecutable, PATH: '' },
      'is not an executable file',
    ],
  ])('fails plainly with %s', (_, env, message) => expect(() => findChromium(env)).toThrow(message));
});

describe('local settings', () => {
  it('points the build at the services on the chosen ports', () => {
    const ports = localPorts({ PORT: '5000', AD_CONTROL_PORT: '5001', INGEST_PORT: '' });
    expect(ports).toEqual({ app: 5000, adControl: 5001, ingest: 4181 });
    expect(localBuildEnv(ports)).toEqual({
      AD_CONTROL_URL: 'http://127.0.0.1:5001',
      AD_CONTROL_SIGNING_KEY: '0a1b2c3d',
      SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4181/1',
    });
  });

  it.each(['80a', '0', '70000', '1.5'])('refuses the port "%s"', (text) => {
    expect(() => localPorts({ PORT: text })).toThrow('PORT must be a port number');
  });
});

describe('e2eBuilds', () => {
  it('builds the main app and each test configuration, in name order, at ports of their own', () => {
    const dir = path.join(tmp, 'configs');
    file('configs/search.json', '{}');
    file('configs/empty-gallery.json', '{}');
    file('configs/notes.txt', '');
    expect(e2eBuilds({ E2E_VARIANT_PORT_BASE: '6000' }, dir)).toEqual([
      { name: 'main', configFile: undefined, settings: {}, outDir: 'dist-e2e', port: 4173 },
      {
        name: 'empty-gallery',
        configFile: path.join(dir, 'empty-gallery.json'),
        settings: {},
        outDir: 'dist-e2e-empty-gallery',
        port: 6000,
      },
      {
        name: 'search',
        configFile: path.join(dir, 'search.json'),
        settings: {},
        outDir: 'dist-e2e-search',
        port: 6001,
      },
    ]);
  });

  it('builds a variant of build settings alone with this build’s own configuration', () => {
    file('settings/staging.settings.json', '{ "SENTRY_ENVIRONMENT": "staging" }');
    file('settings/search.json', '{}');
    file('settings/search.settings.json', '{ "SENTRY_DIST": "7" }');
    const builds = e2eBuilds({}, path.join(tmp, 'settings'));
    expect(builds.map(({ name, configFile, settings }) => ({ name, configFile, settings }))).toEqual([
      { name: 'main', configFile: undefined, settings: {} },
      {
        name: 'search',
        configFile: path.join(tmp, 'settings', 'search.json'),
        settings: { SENTRY_DIST: '7' },
      },
      { name: 'staging', configFile: undefined, settings: { SENTRY_ENVIRONMENT: 'staging' } },
    ]);
  });

  it.each([
    [
      'a setting that belongs to the local services',
      '{ "AD_CONTROL_SIGNING_KEY": "x" }',
      'AD_CONTROL_SIGNING_KEY',
    ],
    ['a value that is not a text', '{ "SENTRY_DIST": 7 }', 'SENTRY_DIST'],
    ['a file that is not JSON', 'SENTRY_DIST=7', 'bad.settings.json'],
  ])('refuses build settings with %s', (_, text, message) => {
    file('refused/bad.settings.json', text);
    expect(() => e2eBuilds({}, path.join(tmp, 'refused'))).toThrow(message);
  });

  it('gives runs on other ports folders of their own', () => {
    const builds = e2eBuilds({ PORT: '6173' }, path.join(tmp, 'configs'));
    expect(builds.map((b) => b.outDir)).toEqual([
      'dist-e2e-port6173',
      'dist-e2e-port6173-empty-gallery',
      'dist-e2e-port6173-search',
    ]);
  });

  it('refuses names that would not make a clean folder name', () => {
    file('bad/Has Space.json', '{}');
    expect(() => e2eBuilds({}, path.join(tmp, 'bad'))).toThrow('Has Space');
  });

  it('has only the main build without test configurations', () => {
    expect(e2eBuilds({}, path.join(tmp, 'missing')).map((b) => b.name)).toEqual(['main']);
  });
});
