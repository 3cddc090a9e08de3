import { describe, expect, it } from 'vitest';
import { readBuildSettings, type BuildEnv } from './buildSettings';

describe('build settings', () => {
  it.each<[string, BuildEnv, 'test' | 'off']>([
    ['a production build, unset', { PROD: true }, 'off'],
    ['a production build, empty', { PROD: true, VITE_ORVALEN_WEB_ADS: ' ' }, 'off'],
    [
      'a production build that asks for the test network',
      { PROD: true, VITE_ORVALEN_WEB_ADS: 'test' },
      'test',
    ],
    ['the development server, unset', { PROD: false }, 'test'],
    ['the development server, off', { VITE_ORVALEN_WEB_ADS: 'off' }, 'off'],
  ])('web ads in %s: %s', (_, env, webAds) => {
    expect(readBuildSettings(env).webAds).toBe(webAds);
  });

  it('keeps a configured signing key (without one there are no impression reports)', () => {
    expect(
      readBuildSettings({ VITE_ORVALEN_STATS_SIGNING_KEY: ' a1b2c3d4 ' }).statsSigningKey,
    ).toBe('a1b2c3d4');
  });
});
