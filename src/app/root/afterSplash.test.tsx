import { describe, expect, it, vi } from 'vitest';
import { afterSplashHandOver } from './afterSplash';
import { Navigator } from './Navigator';
import type { RouteBuilder } from './buildContext';
import { SPLASH_ROUTE } from './routeTable';

const screen: RouteBuilder = () => <div />;
const routes = new Map([SPLASH_ROUTE, '/home', '/about'].map((route) => [route, screen]));

describe('afterSplashHandOver', () => {
  it('waits until the splash has left the stack, and runs once', () => {
    const navigator = new Navigator(routes, SPLASH_ROUTE);
    const fn = vi.fn();
    afterSplashHandOver(navigator, fn);
    navigator.push('/about'); // pushed over the splash: the splash is still there
    expect(fn).not.toHaveBeenCalled();
    navigator.pushAndRemoveUntil('/home', () => false);
    expect(fn).toHaveBeenCalledTimes(1);
    navigator.push('/about');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the app starts without a splash', () => {
    const navigator = new Navigator(routes, '/home');
    const fn = vi.fn();
    afterSplashHandOver(navigator, fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
