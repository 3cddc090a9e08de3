/** How long a ripple grows in, and fades out once released, in milliseconds. */
const DURATION = 550;
/** A touch may start a scroll: its ripple waits this long, and a move cancels it. */
const TOUCH_DELAY = 80;
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const ATTRIBUTE = 'data-ripple';

// The toolkit buttons' ripple, drawn in the element's text colour. The rules join the document
// at the first ripple, so elements that are never pressed cost nothing.
const RULES = `
.ripple-root{overflow:hidden;pointer-events:none;position:absolute;z-index:0;inset:0;border-radius:inherit}
.ripple{position:absolute;opacity:.3;transform:scale(1);animation:ripple-enter ${DURATION}ms ${EASE}}
.ripple.ripple-pulsate{animation-duration:200ms}
.ripple-child{opacity:1;display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor}
.ripple-child.ripple-leaving{opacity:0;animation:ripple-exit ${DURATION}ms ${EASE}}
.ripple-child.ripple-child-pulsate{position:absolute;left:0;top:0;animation:ripple-pulsate 2500ms ${EASE} 200ms infinite}
@keyframes ripple-enter{0%{transform:scale(0);opacity:.1}100%{transform:scale(1);opacity:.3}}
@keyframes ripple-exit{0%{opacity:1}100%{opacity:0}}
@keyframes ripple-pulsate{0%{transform:scale(1)}50%{transform:scale(.92)}100%{transform:scale(1)}}
`;

export interface RippleOptions {
  /** Ripples start at the centre rather than where the element was pressed. */
  readonly center?: boolean;
  /** Keyboard focus shows a pulsing ripple, and Space presses one while held. */
  readonly focusRipple?: boolean;
}

/**
 * The attribute that gives an element the toolkit's press ripple: `<button {...rippleProps()}>`.
 * A ripple grows from the pressed point while the pointer is down and fades when it is released,
 * moved (a touch that scrolls) or leaves; with `focusRipple`, keyboard focus pulses one in the
 * centre. The element must be positioned; while a ripple shows, its layer is the element's last
 * child. One set of listeners on the document serves every such element, so an element costs
 * no script until it is pressed.
 */
export function rippleProps(options: RippleOptions = {}): { [ATTRIBUTE]: string } {
  const words = [options.center === true && 'center', options.focusRipple === true && 'focus'];
  return { [ATTRIBUTE]: words.filter(Boolean).join(' ') };
}

interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** One element's ripples. */
class RippleHost {
  private layer: HTMLElement | null = null;
  /** The ripples not yet released, oldest first. */
  private readonly active: HTMLElement[] = [];
  private pendingTouch: (() => void) | null = null;
  private touchTimer: number | undefined;
  ignoreMouseDown = false;
  keyboardFocus = false;

  constructor(readonly element: HTMLElement) {}

  private option(word: string): boolean {
    return (this.element.getAttribute(ATTRIBUTE) ?? '').split(' ').includes(word);
  }

  get focusRipple(): boolean {
    return this.option('focus');
  }

  start(point: Point | null, pulsate = false) {
    const host = this.element;
    const center = pulsate || this.option('center');
    const rect = host.getBoundingClientRect();
    let x: number;
    let y: number;
    if (center || point === null || (point.clientX === 0 && point.clientY === 0)) {
      x = Math.round(rect.width / 2);
      y = Math.round(rect.height / 2);
    } else {
      x = Math.round(point.clientX - rect.left);
      y = Math.round(point.clientY - rect.top);
    }
    let size: number;
    if (center) {
      size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
      // An odd size keeps the ripple's centre on a pixel.
      if (size % 2 === 0) size += 1;
    } else {
      const sizeX = Math.max(Math.abs(host.clientWidth - x), x) * 2 + 2;
      const sizeY = Math.max(Math.abs(host.clientHeight - y), y) * 2 + 2;
      size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    }
    this.add(x, y, size, pulsate);
  }

  private add(x: number, y: number, size: number, pulsate: boolean) {
    const document = this.element.ownerDocument;
    addRules(document);
    this.layer ??= Object.assign(document.createElement('span'), { className: 'ripple-root' });
    // Last, so that it draws over the element's own content.
    if (this.element.lastChild !== this.layer) this.element.append(this.layer);
    const ripple = document.createElement('span');
    ripple.className = pulsate ? 'ripple ripple-pulsate' : 'ripple';
    ripple.style.width = `${size}px`;
    ripple.style.height = `${size}px`;
    ripple.style.top = `${y - size / 2}px`;
    ripple.style.left = `${x - size / 2}px`;
    const child = document.createElement('span');
    child.className = pulsate ? 'ripple-child ripple-child-pulsate' : 'ripple-child';
    ripple.append(child);
    this.layer.append(ripple);
    this.active.push(ripple);
  }

  /** Releases the oldest ripple still held: it fades, then goes. */
  stop() {
    const ripple = this.active.shift();
    if (ripple === undefined) return;
    ripple.firstElementChild?.classList.add('ripple-leaving');
    window.setTimeout(() => {
      ripple.remove();
      // At rest the element holds nothing of the ripple's.
      if (this.layer !== null && this.layer.childElementCount === 0) this.layer.remove();
    }, DURATION);
  }

  touchStart(point: Point | null) {
    this.ignoreMouseDown = true;
    if (this.pendingTouch !== null) return;
    this.pendingTouch = () => this.start(point);
    this.touchTimer = window.setTimeout(() => this.showPendingTouch(), TOUCH_DELAY);
  }

  /** Shows the touch still waiting, if any; answers whether there was one. */
  showPendingTouch(): boolean {
    const show = this.pendingTouch;
    this.cancelTouch();
    show?.();
    return show !== null;
  }

  cancelTouch() {
    window.clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    this.pendingTouch = null;
  }
}

const hosts = new WeakMap<Element, RippleHost>();

/** The ripple element an event happened in, if any. */
function hostOf(event: Event): RippleHost | null {
  const target = event.target as Partial<Element> | null;
  const element = target?.closest?.(`[${ATTRIBUTE}]`);
  if (element === null || element === undefined) return null;
  let host = hosts.get(element);
  if (host === undefined) {
    host = new RippleHost(element as HTMLElement);
    hosts.set(element, host);
  }
  return host;
}

const pointOf = (event: TouchEvent): Point | null => {
  const touch = event.touches[0];
  return touch === undefined ? null : { clientX: touch.clientX, clientY: touch.clientY };
};

/** Whether the pointer went from inside `host` to outside it. */
const left = (host: RippleHost, event: MouseEvent) =>
  !host.element.contains(event.relatedTarget as Node | null);

const HANDLERS: { [type: string]: (host: RippleHost, event: never) => void } = {
  mousedown(host: RippleHost, event: MouseEvent) {
    // The mouse events that follow a touch: its ripple is there already.
    if (host.ignoreMouseDown) host.ignoreMouseDown = false;
    else host.start(event);
  },
  mouseup: release,
  mouseout(host: RippleHost, event: MouseEvent) {
    if (left(host, event)) release(host);
  },
  contextmenu: release,
  dragleave: release,
  touchstart(host: RippleHost, event: TouchEvent) {
    host.touchStart(pointOf(event));
  },
  touchmove: release,
  touchend(host: RippleHost) {
    // A tap shorter than the delay still shows its ripple, released at once.
    if (host.showPendingTouch()) window.setTimeout(() => host.stop(), 0);
    else host.stop();
  },
  focusin(host: RippleHost) {
    if (!host.focusRipple || !focusVisible(host.element)) return;
    host.keyboardFocus = true;
    host.start(null, true);
  },
  focusout(host: RippleHost) {
    if (!focusVisible(host.element)) host.keyboardFocus = false;
    release(host);
  },
  keydown(host: RippleHost, event: KeyboardEvent) {
    if (!host.keyboardFocus || event.repeat || event.key !== ' ') return;
    host.stop();
    host.start(null);
  },
  keyup(host: RippleHost, event: KeyboardEvent) {
    if (!host.keyboardFocus || event.key !== ' ' || event.defaultPrevented) return;
    host.stop();
    host.start(null, true);
  },
};

function release(host: RippleHost) {
  host.cancelTouch();
  host.stop();
}

let rulesAdded = false;
function addRules(document: Document) {
  if (rulesAdded) return;
  rulesAdded = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.append(style);
}

// Captured at the document, before the page's own handlers can stop the events; the touch
// listeners are passive, so scrolling never waits for them.
if (typeof document !== 'undefined') {
  for (const [type, handle] of Object.entries(HANDLERS)) {
    document.addEventListener(
      type,
      (event) => {
        const host = hostOf(event);
        if (host !== null) handle(host, event as never);
      },
      { capture: true, passive: true },
    );
  }
}
