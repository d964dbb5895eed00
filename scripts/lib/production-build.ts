import { createHash } from 'node:crypto';
import { appConfigSchema } from '../../src/app/config/schema';
import { PRODUCTION_MARK } from '../native/web-build.mjs';

/** The file a production build leaves in its folder; the native shells take no other build (scripts/native). */
export { PRODUCTION_MARK };

/** What the mark holds: the configuration file the build was made from, by its digest. */
export interface ProductionMark {
  readonly configSha256: string;
}

export function productionMark(configText: string): ProductionMark {
  return { configSha256: createHash('sha256').update(configText).digest('hex') };
}

/** The deployment's overrides and the configuration fields they stand for. */
const overrides = [
  ['AD_CONTROL_URL', ['adControl', 'baseUrl']],
  ['SENTRY_DSN', ['errorReporting', 'dsn']],
] as const;

/**
 * Checks the overrides of a production build by the same rules as the fields of the file they replace,
 * so a deployment cannot point the app at a plain-http service. Answers one line per faulty override,
 * named by its variable.
 */
export function overrideErrors(file: unknown, env: Readonly<Record<string, string | undefined>>): string[] {
  const patched = structuredClone(file) as Record<string, Record<string, unknown> | undefined>;
  const given = overrides.filter(([name]) => env[name]);
  for (const [name, [group, field]] of given) {
    const record = patched[group];
    if (record) record[field] = env[name];
  }
  const result = appConfigSchema.safeParse(patched);
  if (result.success) return [];
  return given.flatMap(([name, fieldPath]) =>
    result.error.issues
      .filter((issue) => issue.path.join('.') === fieldPath.join('.'))
      .map((issue) => `${name}: ${issue.message}`),
  );
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks the overrides of a build for the local services (`npm start`, the tests, the dev server): an
 * https address as in production, or plain http only to this machine, where nothing else can read it.
 */
export function localOverrideErrors(env: Readonly<Record<string, string | undefined>>): string[] {
  return overrides.flatMap(([name]) => {
    const value = env[name];
    if (!value) return [];
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return [`${name}: expected an address, not "${value}"`];
    }
    if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return [];
    return [
      `${name}: expected an https:// address, or http:// to this machine (127.0.0.1, localhost, [::1])`,
    ];
  });
}
