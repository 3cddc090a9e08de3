import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { debugPrint } from '../lib/log';
import type { AdService, BannerAd } from './ads';

/**
 * Where the shell is: iOS and Android 15 and later lay the plugin's banner above the bottom
 * system inset themselves (iOS above the safe area, Android adds the navigation bar's inset),
 * older Android from the bottom of the web view's own layout.
 */
export interface BannerPlatform {
  readonly name: 'android' | 'ios';
  /** The Android API level; read once, when the first banner is shown. */
  readonly androidSdk: () => Promise<number>;
}

/** Android 15: the plugin adds the bottom system inset to a bottom banner's margin. */
const ANDROID_INSET_BY_PLUGIN = 35;

/** Rotations and resizes go through several layouts; the banner follows the last one. */
const SETTLE_MS = 200;

/** How long a removal may take to reach the Android view tree before the next banner shows. */
const REMOVAL_TIMEOUT_MS = 1000;

/**
 * The plugin holds one banner view. This is what it holds, as the app's calls have left it;
 * every call to it goes through one queue, so each decision sees the state of the calls before.
 */
interface PluginBanner {
  owner: object | undefined;
  /** The margin the owner's banner was shown with. */
  margin: number;
  hidden: boolean;
  /** False once the owner's load failed: the plugin has let its view go, there is no retry. */
  alive: boolean;
  queue: Promise<unknown>;
  /** Told when the plugin reports a 0 × 0 banner (Android: after a removal reached the view tree). */
  onGone: (() => void) | undefined;
}

export function createBannerShell(platform: BannerPlatform) {
  const plugin: PluginBanner = {
    owner: undefined,
    margin: 0,
    hidden: false,
    alive: false,
    queue: Promise.resolve(),
    onGone: undefined,
  };
  let sdk: Promise<number> | undefined;
  const pluginAddsInset = async () =>
    platform.name === 'ios' ||
    (await (sdk ??= platform.androidSdk().catch(() => 0))) >= ANDROID_INSET_BY_PLUGIN;

  void AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
    if (size.width === 0 && size.height === 0) plugin.onGone?.();
  });
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => {
    plugin.alive = false;
  });

  const enqueue = (step: () => Promise<void>) => {
    plugin.queue = plugin.queue.then(step).catch((error: unknown) => debugPrint(String(error)));
  };

  const removal = async () => {
    const gone =
      platform.name === 'android' && plugin.alive
        ? new Promise<void>((resolve) => {
            plugin.onGone = resolve;
            setTimeout(resolve, REMOVAL_TIMEOUT_MS);
          })
        : Promise.resolve();
    await AdMob.removeBanner();
    // On Android the removal reaches the view tree later; a show before it would only reload
    // the banner that is being removed.
    await gone;
    plugin.onGone = undefined;
    plugin.owner = undefined;
    plugin.alive = false;
  };

  return function createBanner(request: Parameters<AdService['createBanner']>[0]): BannerAd {
    const self = {};
    let box: HTMLElement | undefined;
    let visible = false;
    let loadRequested = false;
    let disposed = false;

    /** The bottom margin the plugin needs to put the banner over the box; none while hidden. */
    const wantedMargin = async (): Promise<number | undefined> => {
      if (!visible || box === undefined) return undefined;
      const rect = box.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return undefined;
      const below = window.innerHeight - rect.bottom;
      const inset = (await pluginAddsInset()) ? safeAreaBottom() : 0;
      return Math.max(0, Math.round(below - inset));
    };

    // Decides, from what the plugin holds now, the one call (if any) this banner needs.
    const place = () =>
      enqueue(async () => {
        if (disposed || !loadRequested) return;
        const margin = await wantedMargin();
        const owned = plugin.owner === self;
        if (margin === undefined) {
          if (owned && plugin.alive && !plugin.hidden) {
            plugin.hidden = true;
            await AdMob.hideBanner();
          }
          return;
        }
        if (owned && !plugin.alive) return;
        if (owned && plugin.hidden) {
          plugin.hidden = false;
          await AdMob.resumeBanner();
        }
        if (owned && Math.abs(margin - plugin.margin) < 1) return;
        // Never shown, shown by another screen's banner since, or its box really moved: the
        // plugin has no move, only a new banner view with its own request.
        if (plugin.owner !== undefined && plugin.alive) await removal();
        plugin.owner = self;
        plugin.margin = margin;
        plugin.hidden = false;
        plugin.alive = true;
        await AdMob.showBanner({
          adId: request.unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
        });
      });

    let settling: ReturnType<typeof setTimeout> | undefined;
    const placeWhenSettled = () => {
      clearTimeout(settling);
      settling = setTimeout(place, SETTLE_MS);
    };

    const handles: Promise<PluginListenerHandle>[] = [
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
        if (plugin.owner === self && !disposed) {
          request.onImpression({
            description: `AdMobBanner(${request.unitId})`,
            adapterName: null,
          });
        }
      }),
    ];

    return {
      load() {
        loadRequested = true;
        place();
      },
      display(target, isVisible) {
        box = target;
        visible = isVisible;
        // Only a change of the box's size or of the window moves a slot at the screen's foot;
        // scrolling never does.
        const resize =
          typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(placeWhenSettled);
        resize?.observe(target);
        window.addEventListener('resize', placeWhenSettled);
        place();
        return () => {
          clearTimeout(settling);
          resize?.disconnect();
          window.removeEventListener('resize', placeWhenSettled);
          box = undefined;
          place();
        };
      },
      setVisible(isVisible) {
        if (isVisible === visible) return;
        visible = isVisible;
        place();
      },
      dispose() {
        if (disposed) return;
        disposed = true;
        clearTimeout(settling);
        for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
        enqueue(async () => {
          if (plugin.owner !== self) return;
          // A failed banner's view is already gone from the plugin.
          if (plugin.alive) await removal();
          else plugin.owner = undefined;
        });
      },
    };
  };
}

let probe: HTMLElement | undefined;

/** The bottom safe-area inset in CSS pixels, as the page's own layout sees it. */
function safeAreaBottom(): number {
  if (probe === undefined || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
      'padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
  }
  return parseFloat(getComputedStyle(probe).paddingBottom) || 0;
}
