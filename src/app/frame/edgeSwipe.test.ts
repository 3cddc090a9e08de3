import { describe, expect, it } from 'vitest';
import { attachEdgeSwipe } from './edgeSwipe';

type Point = [x: number, y: number];

function touch(target: HTMLElement, type: string, points: Point[]) {
  const event = new Event(type, { bubbles: true });
  const touches = points.map(([clientX, clientY], identifier) => ({
    clientX,
    clientY,
    identifier,
  }));
  Object.defineProperty(event, 'touches', { value: touches });
  target.dispatchEvent(event);
}

/** A screen whose left edge is at x = 100 in the window, as a centred phone column is. */
function screenAt100(): HTMLElement {
  const screen = document.createElement('div');
  screen.getBoundingClientRect = () => ({ left: 100, top: 0 }) as DOMRect;
  return screen;
}

describe('edge swipe', () => {
  it.each<[string, Point, Point[], boolean]>([
    [
      'towards the middle from the edge',
      [105, 300],
      [
        [110, 301],
        [160, 305],
      ],
      true,
    ],
    ["at the edge strip's last pixel", [120, 300], [[140, 300]], true],
    [
      'vertically from the edge',
      [105, 300],
      [
        [106, 250],
        [160, 240],
      ],
      false,
    ],
    ['towards the window edge', [115, 300], [[100, 300]], false],
    ['from beyond the edge strip', [121, 300], [[200, 300]], false],
    ['from the window outside the screen', [95, 300], [[200, 300]], false],
    ['less than the slop', [105, 300], [[111, 300]], false],
  ])('a drag %s opens the drawer: %s', (_, start, moves, opens) => {
    const screen = screenAt100();
    let opened = 0;
    const detach = attachEdgeSwipe(screen, () => opened++);
    touch(screen, 'touchstart', [start]);
    for (const point of moves) touch(screen, 'touchmove', [point]);
    touch(screen, 'touchend', []);
    expect(opened).toBe(opens ? 1 : 0);
    detach();
  });

  it('ignores a second finger and stops listening once removed', () => {
    const screen = screenAt100();
    let opened = 0;
    const detach = attachEdgeSwipe(screen, () => opened++);
    touch(screen, 'touchstart', [
      [105, 300],
      [300, 300],
    ]);
    touch(screen, 'touchmove', [
      [200, 300],
      [300, 300],
    ]);
    detach();
    touch(screen, 'touchstart', [[105, 300]]);
    touch(screen, 'touchmove', [[200, 300]]);
    expect(opened).toBe(0);
  });
});
