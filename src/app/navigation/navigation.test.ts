import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, findFeature, type Feature } from '../config';
import { Navigator } from '../../toolkit/navigator';
import { NavigationHub, type NavigationListener } from './hub';
import { FeatureRouteObserver, OrientationObserver, orientationsFor } from './observers';

const config = appConfig();
const gallery = findFeature(config, '/photogallery_1676700620_aec33f32ae')!;
const about = findFeature(config, '/about')!;

let events: string[];
function hubReportingTo(log: string[]): NavigationHub {
  const hub = new NavigationHub();
  hub.reportNavigationsWith((target) => log.push(target.kind));
  return hub;
}
beforeEach(() => {
  events = [];
});

function listener(answer: boolean, log: string[], name: string): NavigationListener {
  return {
    beforeNavigation: (target) => (log.push(`${name}.before ${target.kind}`), Promise.resolve(answer)),
    afterNavigation: (target) => void log.push(`${name}.after ${target.kind}`),
  };
}

describe('NavigationHub', () => {
  it('reports the navigation, tells the listeners and navigates at once when no listener takes over', async () => {
    const log: string[] = [];
    const hub = new NavigationHub();
    hub.reportNavigationsWith((target) => log.push(`report ${target.kind}`));
    hub.addListener(listener(false, log, 'a'));
    hub.addListener(listener(false, log, 'b'));
    await hub.navigate(gallery, () => log.push('then'));
    expect(log).toEqual([
      'a.before PhotoGalleryFeature',
      'b.before PhotoGalleryFeature',
      'report PhotoGalleryFeature',
      'a.after PhotoGalleryFeature',
      'b.after PhotoGalleryFeature',
      'then',
    ]);
  });

  it('asks every listener, and leaves the navigation to one that took it over', async () => {
    const hub = hubReportingTo(events);
    const log: string[] = [];
    let held: (() => void) | undefined;
    hub.addListener({
      beforeNavigation: (_, proceed) => ((held = proceed), Promise.resolve(true)),
      afterNavigation: () => log.push('x.after'),
    });
    hub.addListener(listener(false, log, 'b'));
    await hub.navigate(about, () => log.push('then'));
    expect(log).toEqual(['b.before AboutFeature']);
    expect(events).toEqual([]);
    held!();
    expect(log).toEqual(['b.before AboutFeature', 'x.after', 'b.after AboutFeature', 'then']);
    expect(events).toHaveLength(1);
  });

  it('with no listeners navigates right after the event', async () => {
    const then = vi.fn();
    await hubReportingTo(events).navigate(gallery, then);
    expect(then).toHaveBeenCalledOnce();
    expect(events).toHaveLength(1);
  });

  it('ends the attempt without navigating when a listener fails', async () => {
    const hub = new NavigationHub();
    hub.addListener({ beforeNavigation: () => Promise.reject(new Error('boom')), afterNavigation: () => {} });
    const then = vi.fn();
    await expect(hub.navigate(gallery, then)).rejects.toThrow('boom');
    expect(then).not.toHaveBeenCalled();
  });
});

describe('route observers', () => {
  function setUp() {
    const hub = new NavigationHub();
    const targets: Feature[] = [];
    hub.addListener({
      beforeNavigation: (t) => (targets.push(t), Promise.resolve(false)),
      afterNavigation: () => {},
    });
    const orientation = { setPreferred: vi.fn(() => Promise.resolve()) };
    const navigator = new Navigator({
      initialRoute: config.homeRoute,
      resolveNamed: () => () => null,
      observers: [new OrientationObserver(orientation), new FeatureRouteObserver(config, hub)],
    });
    return { navigator, targets, orientation };
  }

  // Each step pushes a named route, pushes an unnamed page ("picture") or goes "back".
  it.each<{ name: string; steps: string[]; reported: string[] }>([
    {
      name: 'a feature screen, and an unnamed page opened on it, as navigations to it',
      steps: [gallery.routePath, 'picture', 'back', 'back'],
      reported: ['PhotoGalleryFeature', 'PhotoGalleryFeature'],
    },
    {
      name: 'About as About, then the viewer opened on the gallery as the gallery',
      steps: [gallery.routePath, '/about', 'back', 'picture', 'back'],
      reported: ['AboutFeature', 'PhotoGalleryFeature'],
    },
    {
      name: 'the viewer as the gallery it was opened on, with a screen opened and closed over it',
      steps: [gallery.routePath, 'picture', '/about', 'back', 'back'],
      reported: ['AboutFeature', 'PhotoGalleryFeature'],
    },
    {
      name: 'an unnamed page opened on the home screen as the home screen',
      steps: [gallery.routePath, 'back', 'picture', 'back'],
      reported: ['PhotoGalleryFeature', 'DashboardFeature'],
    },
  ])('report going back from $name', async ({ steps, reported }) => {
    const { navigator, targets } = setUp();
    for (const step of steps) {
      if (step === 'back') await navigator.maybePop();
      else if (step === 'picture') void navigator.push({ render: () => null });
      else void navigator.pushNamed(step);
    }
    expect(targets.map((t) => t.kind)).toEqual(reported);
  });

  it('report going back from About, but not popping the first route or closing a dialog', async () => {
    const { navigator, targets } = setUp();
    void navigator.pushNamed('/about');
    void navigator.showDialog(() => null);
    await navigator.maybePop();
    await navigator.maybePop();
    expect(await navigator.maybePop()).toBe(false);
    expect(targets.map((t) => t.kind)).toEqual(['AboutFeature']);
  });

  it('let every screen of this build rotate freely', async () => {
    const { navigator, orientation } = setUp();
    void navigator.pushNamed('/about');
    await navigator.maybePop();
    const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    expect(orientation.setPreferred.mock.calls).toEqual([[all], [all]]);
  });

  it.each([
    ['/radio_1234567890_abcdefabcd', ['portraitUp', 'portraitDown']],
    ['/my_podcast', ['portraitUp', 'portraitDown']],
    ['/audiobook', ['portraitUp', 'portraitDown']],
    ['/about', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('keep %s to %j', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });
});
