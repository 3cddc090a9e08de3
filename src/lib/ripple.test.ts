import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from './required';
import { rippleProps, type RippleOptions } from './ripple';

/** A 200 × 100 host at (10, 20) on the page, with one child of its own. */
function makeHost(options?: RippleOptions): HTMLElement {
  const host = document.createElement('button');
  for (const [name, value] of Object.entries(rippleProps(options))) host.setAttribute(name, value);
  host.innerHTML = '<span class="own">caption</span>';
  host.getBoundingClientRect = () =>
    ({ left: 10, top: 20, width: 200, height: 100, right: 210, bottom: 120 }) as DOMRect;
  Object.defineProperty(host, 'clientWidth', { value: 200 });
  Object.defineProperty(host, 'clientHeight', { value: 100 });
  document.body.append(host);
  return host;
}

const ripples = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.ripple')];
const held = (host: HTMLElement) =>
  ripples(host).filter((r) => !r.firstElementChild?.classList.contains('ripple-leaving'));
// Events as the browser sends them: they bubble, and the ripple listens at the document.
const touch = (type: string, x = 0, y = 0) =>
  new TouchEvent(type, {
    bubbles: true,
    touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch],
  });
const mouse = (type: string, init: MouseEventInit = {}) =>
  new MouseEvent(type, { bubbles: true, ...init });
const focus = (type: 'focusin' | 'focusout') => new FocusEvent(type, { bubbles: true });
const key = (type: string) => new KeyboardEvent(type, { bubbles: true, key: ' ' });
const press = { clientX: 60, clientY: 45 };

describe('ripple', () => {
  let host: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  it('grows from the pressed point while held, fades on release and leaves nothing behind', () => {
    host = makeHost();
    host.dispatchEvent(mouse('mousedown', press));
    const ripple = at(ripples(host), 0, 'ripple');
    // Centred on (50, 25) in the host, big enough to cover its farthest corner.
    const size = Math.hypot(302, 152);
    expect(parseFloat(ripple.style.width)).toBeCloseTo(size, 6);
    expect(parseFloat(ripple.style.left)).toBeCloseTo(50 - size / 2, 6);
    expect(parseFloat(ripple.style.top)).toBeCloseTo(25 - size / 2, 6);
    // Drawn over the host's own content.
    expect(host.lastElementChild?.className).toBe('ripple-root');

    host.dispatchEvent(mouse('mouseup'));
    expect(held(host)).toHaveLength(0);
    expect(ripples(host)).toHaveLength(1);
    vi.advanceTimersByTime(550);
    expect(host.innerHTML).toBe('<span class="own">caption</span>');
  });

  it.each([
    ['leaving it', () => mouse('mouseout', { relatedTarget: document.body })],
    ['a context menu', () => mouse('contextmenu')],
    ['losing focus', () => focus('focusout')],
  ])('releases the ripple on %s', (_name, event) => {
    host = makeHost();
    host.dispatchEvent(mouse('mousedown', press));
    host.dispatchEvent(event());
    expect(held(host)).toHaveLength(0);
  });

  it('waits before showing a touch, so that a touch that scrolls shows none', () => {
    host = makeHost();
    host.dispatchEvent(touch('touchstart', 60, 45));
    expect(ripples(host)).toHaveLength(0);
    host.dispatchEvent(touch('touchmove', 60, 80));
    vi.advanceTimersByTime(200);
    expect(ripples(host)).toHaveLength(0);

    // A touch held past the delay shows at its point; its mouse events add no second one.
    host.dispatchEvent(touch('touchstart', 60, 45));
    vi.advanceTimersByTime(79);
    expect(ripples(host)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(held(host)).toHaveLength(1);
    host.dispatchEvent(touch('touchend'));
    host.dispatchEvent(mouse('mousedown', press));
    expect(held(host)).toHaveLength(0);
  });

  it('shows a quick tap, released at once', () => {
    host = makeHost();
    host.dispatchEvent(touch('touchstart', 60, 45));
    host.dispatchEvent(touch('touchend'));
    expect(held(host)).toHaveLength(1);
    vi.advanceTimersByTime(0);
    expect(held(host)).toHaveLength(0);
  });

  it('pulses in the centre while focused from the keyboard, and not for a focus by pointer', () => {
    host = makeHost({ focusRipple: true });
    let keyboard = false;
    const matches = host.matches.bind(host);
    host.matches = (selector: string) =>
      selector === ':focus-visible' ? keyboard : matches(selector);

    host.dispatchEvent(focus('focusin'));
    expect(ripples(host)).toHaveLength(0);
    host.dispatchEvent(focus('focusout'));

    keyboard = true;
    host.dispatchEvent(focus('focusin'));
    const pulse = at(held(host), 0, 'pulse');
    expect(pulse.classList.contains('ripple-pulsate')).toBe(true);
    // Centred on the host, and sized from its sides rather than from a corner.
    const size = parseFloat(pulse.style.width);
    expect(size).toBeCloseTo(Math.sqrt((2 * 200 ** 2 + 100 ** 2) / 3), 6);
    expect(parseFloat(pulse.style.left) + size / 2).toBe(100);
    expect(parseFloat(pulse.style.top) + size / 2).toBe(50);

    // Space presses a ripple while held, then the pulse comes back.
    host.dispatchEvent(key('keydown'));
    expect(held(host).map((r) => r.className)).toEqual(['ripple']);
    host.dispatchEvent(key('keyup'));
    expect(held(host).map((r) => r.className)).toEqual(['ripple ripple-pulsate']);

    keyboard = false;
    host.dispatchEvent(focus('focusout'));
    expect(held(host)).toHaveLength(0);
  });

  it('keeps to the element pressed: moves between its own parts, and other elements, show none', () => {
    host = makeHost();
    const own = host.querySelector('.own')!;
    own.dispatchEvent(mouse('mousedown', press));
    own.dispatchEvent(mouse('mouseout', { relatedTarget: host }));
    expect(held(host)).toHaveLength(1);
    document.body.dispatchEvent(mouse('mousedown', press));
    expect(document.body.querySelectorAll('.ripple')).toHaveLength(1);
  });
});
