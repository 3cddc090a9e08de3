import type { NativeAdCard } from '../../app/config/dashboardItems';
import { useDashboardServices } from './dashboardServices';
import { cardBoxCss, cardOutlineCss } from './cardStyle';
import { useNativeAdFailed } from './nativeAdFailed';

/** An outlined cell that holds a native ad when the native-ad controller has one for it. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const { nativeAds } = useDashboardServices();
  const onFailed = useNativeAdFailed();
  const slot = nativeAds.nativeSlotFor(card.dashboard, () => onFailed(card));
  return (
    <div
      style={cardBoxCss(card.margin, card.shape, card.backgroundColor)}
      data-testid="native-ad-card"
    >
      <div style={{ position: 'absolute', inset: 0 }}>{slot}</div>
      <span aria-hidden="true" style={cardOutlineCss(card.shape)} />
    </div>
  );
}
