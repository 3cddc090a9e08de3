import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../../main/testing/testServices';
import { resolvedItems } from './resolvedItems';
import { screenPictures } from './screenPictures';

describe('screenPictures', () => {
  const config = shippedConfig();

  it("lists a dashboard's app bar picture and every tile's picture, once each", () => {
    const home = config.activities.find((a) => a.config.route === config.initialRoute)!.config;
    if (home.type !== 'DashboardConfig') throw new Error('home is a dashboard');
    const pictures = screenPictures(home, config);
    const tiles = resolvedItems(home, config).flatMap((item) =>
      item.kind === 'NativeAdCard' || item.image === undefined ? [] : [item.image],
    );
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) expect(pictures).toContain(tile);
    if (home.appBarImage !== undefined) expect(pictures).toContain(home.appBarImage.image);
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(pictures.every((p) => typeof p === 'string' && p !== '')).toBe(true);
  });

  it('lists only the frame pictures of a screen without tiles', () => {
    const about = config.activities.find((a) => a.config.type === 'AboutConfig')!.config;
    expect(screenPictures(about, config)).toEqual(
      [about.backgroundImage, about.appBarImage?.image].filter((p) => p !== undefined),
    );
  });
});
