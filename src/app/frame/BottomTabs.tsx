import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ActivityConfig } from '../config/activityConfig';
import { useBuildContext } from '../root/NavigatorView';

/** The screen's bottom tabs, the current screen's selected; a tab opens its screen. */
export function BottomTabs({ config }: { config: ActivityConfig }) {
  const context = useBuildContext();
  const selected = config.bottomTabs.findIndex((tab) => tab.route === config.route);
  return (
    <Tabs value={selected === -1 ? false : selected} variant="fullWidth" aria-label="Pestañas">
      {config.bottomTabs.map((tab) => (
        <Tab key={tab.route} label={tab.label} onClick={() => context.navigator.push(tab.route)} />
      ))}
    </Tabs>
  );
}
