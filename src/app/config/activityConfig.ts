import type { IconGlyph, ImageDecorationSpec } from './styles';
import type { ThemeConfig } from './themeConfig';

/**
 * What a configured action may use of the control that ran it: a way to open a route. The
 * root's build context is one.
 */
export interface ActionContext {
  readonly navigator: { push(route: string): void };
}

/** Places the item `items[itemKey]` of the activity whose route is `activityRoute`. */
export interface DashboardItemRef {
  readonly activityRoute: string;
  readonly itemKey: string;
}

/** What an app-bar action does, given the context of the control that ran it. */
export type ActionCallback = (context: ActionContext) => void;

export interface AppBarAction {
  readonly button: {
    readonly icon: IconGlyph;
    readonly tooltip: string;
    readonly iconSize?: number;
    readonly onPressed: ActionCallback;
  };
  readonly menuEntry: { readonly label: string; readonly onSelected: ActionCallback };
  /** An on/off action's state: its button shows as pressed, its menu entry as checked. */
  readonly checked?: boolean;
}

export interface BottomTab {
  readonly route: string;
  readonly label: string;
  readonly icon: IconGlyph;
}

export interface NativeAdsConfig {
  readonly networks: readonly string[];
}

/** Fields common to every kind of screen configuration, in declaration order. */
export interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  /** "drawer", "none", or anything else: default leading button (back when possible). */
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly appBarImage?: ImageDecorationSpec;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly bottomTabs: readonly BottomTab[];
  readonly nativeAds?: NativeAdsConfig;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly type: 'DashboardConfig';
  readonly expandedHeaderHeight: number;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columns: number;
}

export interface CustomPageConfig extends ActivityConfigBase {
  readonly type: 'CustomPageConfig';
  readonly htmlAsset: string;
}

export interface PdfDocumentEntry {
  readonly assetPath: string;
  readonly name: string;
}

export interface PdfDocumentSet {
  readonly entries: readonly PdfDocumentEntry[];
}

export interface PdfReaderConfig extends ActivityConfigBase {
  readonly type: 'PdfReaderConfig';
  readonly documents: PdfDocumentSet;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly type: 'AboutConfig';
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** Acknowledgements shown below the developer's page: works the app uses, as their licences ask. */
  readonly credits?: readonly string[];
}

/** The Hebrew Bible: its books, the chapter view with each word's parsing, the concordance. */
export interface BibleConfig extends ActivityConfigBase {
  readonly type: 'BibleConfig';
}

export type ActivityConfig =
  DashboardConfig | CustomPageConfig | PdfReaderConfig | AboutConfig | BibleConfig;

/** The record type name of a configuration, as the navigation event reports it. */
export type ActivityConfigType = ActivityConfig['type'];

/** A document entry; an empty name is derived from the file part of the asset path. */
export function pdfDocumentEntry(name: string, assetPath: string): PdfDocumentEntry {
  const derived = name !== '' ? name : assetPath.slice(assetPath.lastIndexOf('/') + 1);
  return Object.freeze({ assetPath, name: derived });
}

/** A copy of a reader configuration with other app-bar actions and/or navigation mode. */
export function copyWith(
  config: PdfReaderConfig,
  changes: { appBarActions?: readonly AppBarAction[]; navigationMode?: string },
): PdfReaderConfig {
  return Object.freeze({
    ...config,
    appBarActions: changes.appBarActions ?? config.appBarActions,
    navigationMode: changes.navigationMode ?? config.navigationMode,
  });
}
