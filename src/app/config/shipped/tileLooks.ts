import type { DashboardTileFields } from '../dashboardItems';
import type { CardShape, Insets, TextStyleSpec } from '../styles';

type Look = Pick<
  DashboardTileFields,
  | 'margin'
  | 'shape'
  | 'backgroundColor'
  | 'titleStyle'
  | 'subtitleStyle'
  | 'captionBarColor'
  | 'iconStyle'
>;

function latoBold(size: number): TextStyleSpec {
  return {
    fontFamily: 'Lato',
    color: 0xff000000,
    fontSize: size,
    fontWeight: 6,
    fontStyle: 'normal',
    inherit: true,
  };
}

function shape(borderColor: number): CardShape {
  return { borderColor, borderWidth: 1.0, borderStyle: 'solid', cornerRadius: { x: 15, y: 15 } };
}

const iconStyle = { color: 0xff000000, opacity: 1.0, size: 20 } as const;

export const SMALL_MARGIN: Insets = { left: 5, top: 5, right: 5, bottom: 5 };
export const LARGE_MARGIN: Insets = { left: 5, top: 5, right: 5, bottom: 1 };

export const smallLook: Look = {
  margin: SMALL_MARGIN,
  shape: shape(0xff15473a),
  backgroundColor: 0x5ebceab5,
  titleStyle: latoBold(15),
  subtitleStyle: latoBold(0),
  captionBarColor: 0xb5fbfbfb,
  iconStyle,
};

export const largeLook: Look = {
  margin: LARGE_MARGIN,
  shape: shape(0xff15473a),
  backgroundColor: 0xffb5daea,
  titleStyle: latoBold(20),
  subtitleStyle: latoBold(20),
  captionBarColor: 0xfff1f7f5,
  iconStyle,
};

export const bibleLook: Look = {
  ...largeLook,
  shape: shape(0xff5e503f),
  captionBarColor: 0xbdf1f7f5,
};

/** The outline of native-ad cards: a red frame around a transparent cell. */
export const nativeAdLook = {
  backgroundColor: 0x00b5daea,
  shape: shape(0xffff0000),
} as const;
