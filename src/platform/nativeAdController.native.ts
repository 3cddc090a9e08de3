import type { PluginListenerHandle } from '@capacitor/core';
import { Emitter } from '../lib/emitter';
import { debugPrint } from '../lib/log';
import type { NativeAdLoadState, NativeAdPlatformController } from './ads';
import {
  NATIVE_AD_PLUGIN,
  NATIVE_AD_STATE_EVENT,
  type AdMobNativeAdPlugin,
  type NativeAdBox,
} from './nativeAdPlugin';

const sameBox = (a: NativeAdBox, b: NativeAdBox) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * One native-ad card's controller over the shells' plugin: loads the ad, then keeps its native
 * view over the card's box, once per frame at most, and hides it while the card's screen is
 * covered. Moving an ad's view asks the ad network for nothing.
 */
export function nativeAdController(
  id: string,
  plugin: AdMobNativeAdPlugin,
  available: boolean,
): NativeAdPlatformController {
  const states = new Emitter<[state: NativeAdLoadState]>();
  let npa = false;
  let disposed = false;
  let loaded = false;
  let visible = true;
  let box: HTMLElement | undefined;
  let sent: { box: NativeAdBox; visible: boolean } | undefined;
  let frame: number | undefined;
  let handle: Promise<PluginListenerHandle> | undefined;
  const emit = (state: NativeAdLoadState) => {
    if (!disposed) states.emit(state);
  };

  const place = () => {
    frame = undefined;
    if (disposed || !loaded || box === undefined) return;
    const r = box.getBoundingClientRect();
    const next = {
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
      visible: visible && r.width > 0 && r.height > 0,
    };
    if (sent !== undefined && sent.visible === next.visible && sameBox(sent.box, next.box)) return;
    sent = next;
    plugin.display({ adId: id, ...next }).catch((error: unknown) => debugPrint(String(error)));
  };
  const placeNextFrame = () => {
    frame ??= requestAnimationFrame(place);
  };

  return {
    id,
    setNonPersonalizedAds(value) {
      npa = value;
    },
    subscribe(listener) {
      return states.on(listener);
    },
    setVisible(value) {
      visible = value;
      place();
    },
    display(target, request) {
      if (!available) {
        debugPrint(`Native ads: the ${NATIVE_AD_PLUGIN} plugin is not in this shell`);
        queueMicrotask(() => emit('loadError'));
        return () => undefined;
      }
      box = target;
      handle = plugin.addListener(NATIVE_AD_STATE_EVENT, (event) => {
        if (event.adId !== id) return;
        if (event.state === 'loadCompleted') {
          loaded = true;
          sent = undefined;
          place();
        }
        // The ad network's own impression is not one of the view's load states.
        if (event.state !== 'impression') emit(event.state);
      });
      plugin
        .load({ adId: id, unitId: request.unitId, nonPersonalized: npa, options: request.options })
        .catch(() => emit('loadError'));
      const resize =
        typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(placeNextFrame);
      resize?.observe(target);
      // A card scrolls with its dashboard; its view follows, at most once a frame.
      window.addEventListener('scroll', placeNextFrame, { capture: true, passive: true });
      window.addEventListener('resize', placeNextFrame);
      return () => {
        resize?.disconnect();
        window.removeEventListener('scroll', placeNextFrame, { capture: true });
        window.removeEventListener('resize', placeNextFrame);
        if (frame !== undefined) cancelAnimationFrame(frame);
        frame = undefined;
        box = undefined;
      };
    },
    dispose() {
      disposed = true;
      states.clear();
      void handle?.then((h) => h.remove());
      if (available) void plugin.dispose({ adId: id }).catch(() => undefined);
    },
  };
}
