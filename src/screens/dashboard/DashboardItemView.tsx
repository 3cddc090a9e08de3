import type { DashboardItem } from '../../app/config/dashboardItems';
import { useBuildContext } from '../../app/root/NavigatorView';
import { useServices } from '../../app/root/rootServices';
import { launchExternalUrl } from '../../app/links/launchExternalUrl';
import { NativeAdCardView } from './NativeAdCardView';
import { TileCard } from './TileCard';

/** One cell of a dashboard: what it draws and what a tap does depend on the item's kind. */
export function DashboardItemView({ item }: { item: DashboardItem }) {
  const services = useServices();
  const context = useBuildContext();
  switch (item.kind) {
    case 'LinkCard':
      return (
        <TileCard
          tile={item}
          href={item.url}
          onTap={() => {
            // Not awaited: a refused URL ends in the handler of uncaught errors, which reports it.
            void launchExternalUrl(item.url, services.platform.urlLauncher);
          }}
        />
      );
    case 'DashboardButton':
      return (
        <TileCard
          tile={item}
          onTap={() => void services.navigation.openActivity(context, item.target)}
        />
      );
    case 'NativeAdCard':
      return <NativeAdCardView card={item} />;
  }
}
