import type { BrowserOptions, ErrorEvent, Event, EventHint } from '@sentry/react';
import type { AppConfig } from '../../app/config';

/** One of the client's integrations (the library names no type for it). */
type Integration = Extract<BrowserOptions['defaultIntegrations'], readonly unknown[]>[number];

/** Each error event is sent with this probability; the client drops the others. */
export const errorSampleRate = 0.1;

/** "<application id>+<version name>+<version code>@<builder version>". */
export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/**
 * Before-send hook: a report captured with a text as its hint data (`captureException(error, { data:
 * 'screen' })`) carries that text as the tag "activity". Other reports go out unchanged; none is dropped.
 */
export function tagActivity<E extends Event>(event: E, hint: EventHint | undefined): E {
  const activity: unknown = hint?.data;
  if (typeof activity !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

/**
 * The client's options, in the order the app sets them. Environment and distribution come resolved
 * from the build ("production" and none unless SENTRY_ENVIRONMENT / SENTRY_DIST were set). `session`,
 * when given, takes the place of the default session tracking (in the browser, where the client has one).
 */
export function clientOptions(config: AppConfig, session?: Integration): BrowserOptions {
  const { dsn, environment, dist } = config.errorReporting;
  return {
    dsn,
    release: releaseText(config),
    beforeSend: (event: ErrorEvent, hint: EventHint) => tagActivity(event, hint),
    sampleRate: errorSampleRate,
    environment,
    ...(dist === undefined ? {} : { dist }),
    integrations: (defaults) =>
      defaults
        .filter((integration) => !leftOut.has(integration.name))
        .map((integration) => (session && integration.name === session.name ? session : integration)),
  };
}

/**
 * Default integrations the app does without:
 * - the window and browser-API error hooks: the app's guarded zone already passes every uncaught error
 *   to `captureError`, and two roads would report some errors twice;
 * - the content-based de-duplication: it would collapse every repeat of the same failure (the same
 *   button failing again) into one report, so the sample rate would no longer describe what arrives.
 *   The client still refuses to report one error object twice.
 */
const leftOut = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);
