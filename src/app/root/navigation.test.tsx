import { describe, expect, it } from 'vitest';
import { at } from '../../lib/required';
import { navigationLogger } from '../../telemetry/analyticsEvents';
import { recordingAnalytics, shippedConfig } from '../../main/testing/testServices';
import type { ActivityConfig } from '../config/activityConfig';
import type { BuildContext } from './buildContext';
import { NavigationService, type NavigationListener } from './NavigationService';
import { Navigator, UnknownRouteError } from './Navigator';
import type { RouteBuilder } from './buildContext';

const config = shippedConfig();
const page = at(config.activities, 0).config;
const dashboard = at(config.activities, 27).config;

function recorder(log: string[], name: string, takeOver = false) {
  let saved: (() => void) | undefined;
  const listener: NavigationListener = {
    interceptNavigation(target: ActivityConfig, proceed) {
      log.push(`${name}.intercept ${target.type}`);
      if (takeOver) saved = proceed;
      return takeOver;
    },
    onNavigated(target) {
      log.push(`${name}.onNavigated ${target.type}`);
    },
  };
  return { listener, proceed: () => saved?.() };
}

describe('NavigationService', () => {
  function service(log: string[]) {
    return new NavigationService((target) => log.push(`event v3-navigation ${target.type}`));
  }

  it('asks every listener, then logs, tells the listeners and pushes, in that order', async () => {
    const log: string[] = [];
    const nav = service(log);
    nav.addListener(recorder(log, 'first').listener);
    nav.addListener(recorder(log, 'second').listener);
    await nav.navigate(page, () => log.push('push'));
    expect(log).toEqual([
      'first.intercept CustomPageConfig',
      'second.intercept CustomPageConfig',
      'event v3-navigation CustomPageConfig',
      'first.onNavigated CustomPageConfig',
      'second.onNavigated CustomPageConfig',
      'push',
    ]);
  });

  it('leaves a navigation taken over to its listener, and asks the rest all the same', async () => {
    const log: string[] = [];
    const nav = service(log);
    const ad = recorder(log, 'ad', true);
    nav.addListener(ad.listener);
    nav.addListener(recorder(log, 'banner').listener);
    await nav.navigate(dashboard, () => log.push('push'));
    expect(log).toEqual(['ad.intercept DashboardConfig', 'banner.intercept DashboardConfig']);
    ad.proceed();
    expect(log.slice(2)).toEqual([
      'event v3-navigation DashboardConfig',
      'ad.onNavigated DashboardConfig',
      'banner.onNavigated DashboardConfig',
      'push',
    ]);
  });

  it('opens an activity on the context navigator, and from the drawer closes it first', async () => {
    const calls: string[] = [];
    const analytics = recordingAnalytics();
    const nav = new NavigationService(navigationLogger(analytics));
    const context = {
      appConfig: config,
      navigator: { push: (r: string) => calls.push(`push ${r}`), pop: () => calls.push('pop') },
    } as unknown as BuildContext;
    await nav.openFromDrawer(context, page);
    expect(calls).toEqual(['pop', `push ${page.route}`]);
    expect(analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'CustomPageConfig' } },
    ]);
  });
});

describe('route arguments', () => {
  it("hand an activity's screen what the navigation asked for (a page's anchor)", async () => {
    const navigator = new Navigator(new Map([[page.route, () => <div />]]), page.route);
    const nav = new NavigationService(() => undefined);
    const context: BuildContext = { appConfig: config, navigator };
    await nav.openActivity(context, page, { fragment: 'shalom' });
    await nav.openActivity(context, page);
    expect(navigator.stack.map((e) => e.arguments)).toEqual([
      undefined,
      { fragment: 'shalom' },
      undefined,
    ]);
  });
});

describe('Navigator', () => {
  const build: RouteBuilder = () => <div />;
  const routes = new Map([
    ['/a', build],
    ['/b', build],
    ['/home', build],
  ]);

  it('makes a new screen on every push and pops back to the one below', () => {
    const nav = new Navigator(routes, '/a');
    nav.push('/b');
    nav.push('/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b', '/b']);
    expect(new Set(nav.stack.map((e) => e.id)).size).toBe(3);
    nav.pop();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    expect(() => nav.push('/missing')).toThrow(UnknownRouteError);
  });

  it('asks the top screen before a back action pops it', async () => {
    const nav = new Navigator(routes, '/a');
    nav.push('/b');
    let allow = false;
    const remove = nav.addGuard(nav.top.id, () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.stack).toHaveLength(2);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.stack).toHaveLength(1);
    remove();
  });

  it('replaces the whole stack on push-and-remove-until, and exits from the root', () => {
    const exits: number[] = [];
    const crumbs: string[] = [];
    const nav = new Navigator(routes, '/a', [
      {
        didPush: (e, p) => crumbs.push(`push ${p?.name}→${e.name}`),
        didRequestExit: () => exits.push(1),
      },
    ]);
    nav.push('/b');
    nav.pushAndRemoveUntil('/home', () => false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    nav.pop();
    expect(exits).toEqual([1]);
    expect(crumbs).toEqual(['push /a→/b', 'push /b→/home']);
  });

  it('shows a screen made ahead at the next push of its route, and keeps its first state', () => {
    const nav = new Navigator(routes, '/a');
    const changes: number[] = [];
    nav.subscribe(() => changes.push(changes.length));
    nav.prepare('/home');
    const ahead = nav.getAhead()!;
    expect(ahead.name).toBe('/home');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(changes).toHaveLength(1);
    // Made ahead twice is the same screen.
    nav.prepare('/home');
    expect(nav.getAhead()).toBe(ahead);
    // A push of another route, or of the route with arguments, makes a screen of its own.
    nav.push('/b');
    nav.push('/home', { fragment: 'x' });
    expect(nav.top).not.toBe(ahead);
    expect(nav.getAhead()).toBe(ahead);
    nav.pushAndRemoveUntil('/home', () => false);
    expect(nav.stack).toEqual([ahead]);
    expect(nav.getAhead()).toBeUndefined();
    expect(nav.getFirstSnapshot().map((e) => e.name)).toEqual(['/a']);
    expect(nav.getFirstAhead()).toBe(ahead);
    // The next push of the route is a new screen again.
    nav.push('/home');
    expect(nav.top).not.toBe(ahead);
  });

  it('tells every observer, also when one stops observing while it is told', () => {
    const nav = new Navigator(routes, '/a');
    const told: string[] = [];
    const removeFirst = nav.addObserver({
      didPush: () => {
        told.push('first');
        removeFirst();
      },
    });
    nav.addObserver({
      didPush: (e) => told.push(`second ${e.name}`),
      didPop: () => told.push('popped'),
    });
    nav.push('/b');
    nav.pop();
    nav.push('/b');
    expect(told).toEqual(['first', 'second /b', 'popped', 'second /b']);
  });
});
