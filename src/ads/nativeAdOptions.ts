import type { ColorSchemeConfig } from '../app/config/themeConfig';
import type { Argb } from '../lib/color';
import type { NativeAdOptions, NativeAdTextStyle } from '../platform/ads';

/** A colour as the native-ad view takes it: "#" and the ARGB value in lower-case hex. */
export function hexArgb(color: Argb): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
}

function text(fontSize: number, color: Argb, background?: Argb): NativeAdTextStyle {
  return {
    backgroundColor: background === undefined ? null : hexArgb(background),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: hexArgb(color),
    isVisible: true,
  };
}

/** The fixed display options of every native ad, in the colours of the current theme. */
export function nativeAdOptions(scheme: ColorSchemeConfig): NativeAdOptions {
  return {
    showMediaContent: true,
    ratingColor: hexArgb(0xffffeb3b),
    backgroundColor: null,
    adLabelTextStyle: text(12, 0xffffffff, 0xffffcc66),
    headlineTextStyle: text(16, scheme.onSurface),
    advertiserTextStyle: text(14, scheme.onSurface),
    bodyTextStyle: text(12, scheme.onSurface),
    storeTextStyle: text(12, scheme.onSurface),
    priceTextStyle: text(12, scheme.onSurface),
    callToActionStyle: text(15, scheme.onSecondary, scheme.secondary),
  };
}
