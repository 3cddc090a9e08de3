// The bridge the web view runs first in every page it shows. The page lives in a sandboxed frame
// that cannot reach the app, so this script reports every navigation the page attempts (link
// activations, window.open, form submissions, a refresh) to the view by postMessage and cancels
// it; the view applies the link rules and loads the target itself.
//
// It is a file of the app's own origin rather than an inline script because a srcdoc frame
// inherits the app page's content policy, which allows no inline script. Its settings come from
// its own script element: data-channel, data-token, data-fragment, data-scroll (where the page
// was left, when the reader comes back to it) and data-refresh.
(function () {
  'use strict';
  const script = document.currentScript;
  if (!script) return;
  const channel = script.dataset.channel ?? '';
  const token = script.dataset.token ?? '';
  const fragment = script.dataset.fragment ?? '';
  const refresh = script.dataset.refresh;
  const leftAt = Number(script.dataset.scroll ?? NaN);

  // The app's window is of another origin: its postMessage is not the page's to replace.
  const parentWindow = window.parent;
  const post = (message) => parentWindow.postMessage({ channel, token, ...message }, '*');
  // Each request says how far the page is scrolled: back to this page returns there.
  const navigate = (via, url) =>
    post({ kind: 'navigate', via, url: String(url), scrollY: window.scrollY });

  // A click the page's own handler cancelled is not followed. The bridge cancels the browser's
  // own navigation itself, so it tells its cancellations from the page's.
  const preventDefault = Event.prototype.preventDefault;
  const cancelledByPage = new WeakSet();
  Event.prototype.preventDefault = function () {
    cancelledByPage.add(this);
    return preventDefault.call(this);
  };
  const returnValue = Object.getOwnPropertyDescriptor(Event.prototype, 'returnValue');
  if (returnValue && returnValue.set) {
    Object.defineProperty(Event.prototype, 'returnValue', {
      ...returnValue,
      set(value) {
        if (value === false) cancelledByPage.add(this);
        returnValue.set.call(this, value);
      },
    });
  }

  const XLINK = 'http://www.w3.org/1999/xlink';
  const linkHref = (node) => {
    if (!(node instanceof Element)) return null;
    const name = node.localName;
    if (name !== 'a' && name !== 'area') return null;
    if (node.hasAttribute('href')) return node.getAttribute('href');
    if (node.namespaceURI === 'http://www.w3.org/2000/svg' && node.hasAttributeNS(XLINK, 'href'))
      return node.getAttributeNS(XLINK, 'href');
    return null;
  };

  // What a GET form would load; other methods load nothing.
  const formTarget = (form, submitter) => {
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get')
      .trim()
      .toLowerCase();
    if (method !== 'get') return null;
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    let url;
    try {
      url = new URL(action.trim(), document.baseURI);
    } catch {
      return action;
    }
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter ?? undefined))
      if (typeof value === 'string') query.append(name, value);
    url.search = query.toString();
    return url.href;
  };
  const submitForm = (form, submitter) => {
    const target = formTarget(form, submitter);
    if (target !== null) navigate('form', target);
  };
  const isSubmitter = (node) =>
    (node instanceof HTMLButtonElement && node.type === 'submit') ||
    (node instanceof HTMLInputElement && (node.type === 'submit' || node.type === 'image'));

  // The page's default action is cancelled at once; whether the page cancelled it is known
  // only after every handler has run.
  const afterDispatch = (event, act) => {
    preventDefault.call(event);
    setTimeout(() => {
      if (!cancelledByPage.has(event)) act();
    }, 0);
  };

  const onClick = (event) => {
    // The path reaches into open shadow trees, and SVG links are elements like any other.
    for (const node of event.composedPath()) {
      const href = linkHref(node);
      if (href !== null) {
        afterDispatch(event, () => navigate('link', href));
        return;
      }
      if (isSubmitter(node) && node.form) {
        const form = node.form;
        afterDispatch(event, () => submitForm(form, node));
        return;
      }
    }
  };
  // Fields in which Enter does not submit the form (buttons submit by their click).
  const NOT_SUBMITTING = ['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio'];
  const onKeyDown = (event) => {
    // Enter in a text field submits its form.
    const field = event.composedPath()[0];
    if (event.key !== 'Enter' || !(field instanceof HTMLInputElement) || !field.form) return;
    if (NOT_SUBMITTING.includes(field.type) || field.type === 'reset' || field.type === 'submit')
      return;
    const form = field.form;
    afterDispatch(event, () => submitForm(form, null));
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('keydown', onKeyDown, true);

  // Shadow trees the page makes get the same listeners, closed ones included.
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const root = attachShadow.call(this, init);
    root.addEventListener('click', onClick, true);
    root.addEventListener('keydown', onKeyDown, true);
    return root;
  };

  window.open = function (url) {
    if (url !== undefined && String(url) !== '') navigate('open', url);
    return null;
  };
  HTMLFormElement.prototype.submit = function () {
    submitForm(this, null);
  };
  HTMLFormElement.prototype.requestSubmit = function (submitter) {
    submitForm(this, submitter ?? null);
  };
  const nav = window.navigation;
  if (nav && typeof nav.navigate === 'function') {
    nav.navigate = function (url) {
      navigate('script', url);
      throw new DOMException('Navigations go through the app', 'NotAllowedError');
    };
  }

  // The view takes the page's refresh out of the page and hands it here.
  if (refresh) {
    const { delaySeconds, url } = JSON.parse(refresh);
    setTimeout(() => navigate('refresh', url), Math.min(delaySeconds, 86400) * 1000);
  }

  const scrollTo = (name, behavior = 'auto') => {
    if (name === '') {
      window.scrollTo({ top: 0, behavior });
      return;
    }
    let id = name;
    try {
      id = decodeURIComponent(name);
    } catch {
      // an undecodable fragment names the element literally
    }
    const target = document.getElementById(id) ?? document.getElementsByName(id)[0];
    target?.scrollIntoView({ behavior });
  };
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (event.source !== parentWindow || !data || data.channel !== channel) return;
    if (data.kind !== 'scrollTo') return;
    if (typeof data.y === 'number') window.scrollTo({ top: data.y, behavior: 'instant' });
    else scrollTo(String(data.fragment ?? ''));
  });

  const ready = () => {
    // Opened at a fragment, or back at the place it was left, the page jumps there at once (a
    // page's smooth scrolling would be cut short by its own loading), and again once its styles,
    // pictures and fonts have laid it out, unless the reader has moved in the meantime. A frame
    // the browser has not drawn yet (one the app has just made while it is busy) has no layout,
    // and a jump then moves nothing: the last jump waits for the first frame drawn after the
    // load and the fonts.
    const jump = Number.isFinite(leftAt)
      ? () => window.scrollTo({ top: leftAt, behavior: 'instant' })
      : fragment !== ''
        ? () => scrollTo(fragment, 'instant')
        : undefined;
    if (jump !== undefined) {
      let moved = false;
      for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'])
        window.addEventListener(type, () => (moved = true), { once: true, passive: true });
      const again = () => {
        if (!moved) jump();
      };
      jump();
      const loaded = new Promise((resolve) => {
        if (document.readyState === 'complete') resolve();
        else window.addEventListener('load', resolve, { once: true });
      });
      void loaded.then(again);
      void document.fonts?.ready.then(again);
      void Promise.all([loaded, document.fonts?.ready]).then(() => requestAnimationFrame(again));
    }
    post({ kind: 'loaded' });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();
