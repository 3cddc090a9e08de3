import { describe, expect, it } from 'vitest';
import { fakeUrlLauncher } from '../../platform/testing/fakePlatform';
import { headerMetrics } from './headerMetrics';
import { launchExternalUrl } from '../../app/links/launchExternalUrl';
import { staggeredLayout } from './staggeredLayout';

describe('collapsing header', () => {
  it.each([
    // offset, inset, expanded → current extent, top, toolbar opacity, elevation
    [0, 24, 160, 184, 0, 1, 0],
    [50, 24, 160, 134, 0, 1, 0],
    [104, 24, 160, 80, 0, 1, 0],
    [130, 24, 160, 80, -26, 0.5357, 0],
    [184, 24, 160, 80, -80, 0, 0],
    [185, 24, 160, 80, -81, 0, 4],
    [500, 24, 160, 80, -396, 0, 4],
    [0, 0, 56, 56, 0, 1, 0],
    [20, 0, 56, 56, -20, 0.6429, 0],
    [57, 0, 56, 56, -57, 0, 4],
    [-30, 0, 240, 240, 0, 1, 0],
  ])(
    'at offset %i (inset %i, expanded %i): extent %i, top %i, opacity %f, elevation %i',
    (offset, inset, expanded, extent, top, opacity, elevation) => {
      const m = headerMetrics(offset, inset, expanded, 4);
      expect(m.currentExtent).toBe(extent);
      expect(m.top).toBe(top);
      expect(m.toolbarOpacity).toBeCloseTo(opacity, 3);
      expect(m.elevation).toBe(elevation);
    },
  );

  it('never casts a shadow when the app-bar colour is see-through', () => {
    expect(headerMetrics(1000, 0, 160, 0).elevation).toBe(0);
  });

  it('is never smaller than the toolbar, even for a tiny expanded height', () => {
    const m = headerMetrics(0, 24, 10, 4);
    expect(m.fullExtent).toBe(80);
    expect(m.collapsedExtent).toBe(80);
  });
});

describe('staggered grid', () => {
  const one = { crossAxisCells: 1, mainAxisCells: 1 };
  const two = { crossAxisCells: 2, mainAxisCells: 1 };

  it('places squares two by two and wide cells on their own rows', () => {
    const { rects, height } = staggeredLayout([one, one, two, one], 2, 400);
    expect(rects).toEqual([
      { left: 0, top: 0, width: 200, height: 200 },
      { left: 200, top: 0, width: 200, height: 200 },
      { left: 0, top: 200, width: 400, height: 200 },
      { left: 0, top: 400, width: 200, height: 200 },
    ]);
    expect(height).toBe(600);
  });

  it('keeps display order: a wide cell after a lone square starts below it', () => {
    const { rects, height } = staggeredLayout([one, two, one], 2, 400);
    expect(rects[1]).toEqual({ left: 0, top: 200, width: 400, height: 200 });
    expect(rects[2]).toEqual({ left: 0, top: 400, width: 200, height: 200 });
    expect(height).toBe(600);
  });

  it('is empty for no items', () => {
    expect(staggeredLayout([], 2, 400)).toEqual({ rects: [], height: 0 });
  });
});

describe('launchExternalUrl', () => {
  it('opens a URL the system can open', async () => {
    const launcher = fakeUrlLauncher();
    await launchExternalUrl('https://example.com/a', launcher);
    expect(launcher.launched).toEqual(['https://example.com/a']);
  });

  it.each([false, undefined])(
    'fails with "Could not launch " + URL when the answer is %s',
    async (answer) => {
      const launcher = fakeUrlLauncher(() => answer);
      await expect(launchExternalUrl('mailto:x@example.com', launcher)).rejects.toThrow(
        'Could not launch mailto:x@example.com',
      );
      expect(launcher.launched).toEqual([]);
    },
  );
});
