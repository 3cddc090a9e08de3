import type { Argb } from '../../lib/color';
import type { ActivityConfig, DashboardConfig } from './activityConfig';
import type { CardShape, IconStyle, Insets, TextStyleSpec, TileSpan } from './styles';

interface DashboardItemBase {
  /** Identity of the item's view; unique per item. */
  readonly key: string;
  readonly span: TileSpan;
}

/** The fields that link cards and dashboard buttons share, in declaration order. */
export interface DashboardTileFields {
  readonly columnsSpanned: 1 | 2;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly image?: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly captionBarColor: Argb;
  /** Carried, not drawn: a card shows no icon. */
  readonly iconStyle: IconStyle;
}

export interface LinkCard extends DashboardItemBase, DashboardTileFields {
  readonly kind: 'LinkCard';
  readonly image: string;
  readonly url: string;
}

export interface DashboardButton extends DashboardItemBase, DashboardTileFields {
  readonly kind: 'DashboardButton';
  readonly target: ActivityConfig;
}

export interface NativeAdCard extends DashboardItemBase {
  readonly kind: 'NativeAdCard';
  readonly dashboard: DashboardConfig;
  readonly backgroundColor: Argb;
  readonly shape: CardShape;
  readonly margin: Insets;
}

export type DashboardTile = LinkCard | DashboardButton;
export type DashboardItem = DashboardTile | NativeAdCard;

let keySequence = 0;
/** A fresh key for an item built without one. */
export function freshItemKey(): string {
  keySequence += 1;
  return `item-${keySequence}`;
}

export function tileSpan(columns: number): TileSpan {
  return Object.freeze({ crossAxisCells: columns, mainAxisCells: 1.0 });
}

type TileInput = Omit<DashboardTileFields, 'subtitle'> & { key?: string };

export function linkCard(fields: TileInput & { image: string; url: string }): LinkCard {
  const { key, ...rest } = fields;
  return Object.freeze({
    kind: 'LinkCard',
    key: key ?? freshItemKey(),
    span: tileSpan(fields.columnsSpanned),
    subtitle: '',
    ...rest,
  });
}

export function dashboardButton(fields: TileInput & { target: ActivityConfig }): DashboardButton {
  const { key, ...rest } = fields;
  return Object.freeze({
    kind: 'DashboardButton',
    key: key ?? freshItemKey(),
    span: tileSpan(fields.columnsSpanned),
    subtitle: '',
    ...rest,
  });
}

export function nativeAdCard(fields: {
  key?: string;
  dashboard: DashboardConfig;
  columns: 1 | 2;
  backgroundColor: Argb;
  shape: CardShape;
  margin: Insets;
}): NativeAdCard {
  return Object.freeze({
    kind: 'NativeAdCard',
    key: fields.key ?? freshItemKey(),
    span: tileSpan(fields.columns),
    dashboard: fields.dashboard,
    backgroundColor: fields.backgroundColor,
    shape: fields.shape,
    margin: fields.margin,
  });
}
