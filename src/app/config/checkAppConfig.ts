import type { AppConfig } from './AppConfig';
import { resolveFontFamily, UnknownFontFamilyError } from './fontCatalogue';
import { UnresolvedItemRefError } from './resolvedItems';
import type { TextStyleSpec } from './styles';
import { TEXT_STYLE_NAMES, type ThemeConfig } from './themeConfig';

/** A configured text style and where it sits, for the error that names a bad one. */
interface PlacedStyle {
  /** Worked out only for the error: the check runs on every start. */
  readonly where: () => string;
  readonly style: TextStyleSpec | undefined;
}

function* themeStyles(theme: ThemeConfig, where: string): Generator<PlacedStyle> {
  for (const textTheme of ['textTheme', 'primaryTextTheme', 'accentTextTheme'] as const)
    for (const name of TEXT_STYLE_NAMES)
      yield { where: () => `${where} ${textTheme}.${name}`, style: theme[textTheme][name] };
  yield { where: () => `${where} appBarStyle.titleStyle`, style: theme.appBarStyle?.titleStyle };
}

function* allStyles(config: AppConfig): Generator<PlacedStyle> {
  yield* themeStyles(config.theme, 'app theme');
  for (const activity of config.activities) {
    const route = activity.config.route;
    if (activity.config.theme !== undefined)
      yield* themeStyles(activity.config.theme, `theme of ${route}`);
    for (const [key, item] of Object.entries(activity.items)) {
      if (item.kind === 'NativeAdCard') continue;
      const where = () => `item ${key} of ${route}`;
      yield { where, style: item.titleStyle };
      yield { where, style: item.subtitleStyle };
    }
  }
}

/**
 * Checks, while the configuration is built, what would otherwise fail only when a screen is
 * drawn: every font family is in the font catalogue and every dashboard item reference
 * resolves. The first fault throws, naming the family or the reference.
 */
export function checkAppConfig(config: AppConfig): void {
  for (const { where, style } of allStyles(config)) {
    const family = style?.fontFamily;
    if (family === undefined) continue;
    try {
      resolveFontFamily(family);
    } catch (error) {
      if (error instanceof UnknownFontFamilyError)
        throw new UnknownFontFamilyError(family, where());
      throw error;
    }
  }
  for (const activity of config.activities) {
    if (activity.config.type !== 'DashboardConfig') continue;
    for (const ref of activity.config.itemRefs) {
      const target = config.activities.find((a) => a.config.route === ref.activityRoute);
      const item =
        target && Object.hasOwn(target.items, ref.itemKey) ? target.items[ref.itemKey] : undefined;
      if (item === undefined) throw new UnresolvedItemRefError(ref.activityRoute, ref.itemKey);
    }
  }
}
