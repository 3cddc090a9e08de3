import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AboutConfig } from '../../app/config/activityConfig';
import { appConfigOf } from '../../app/root/buildContext';
import { textCss, useAppTheme } from '../../app/config/muiTheme';
import type { ResolvedTextStyle } from '../../app/config/themeBuilder';
import { ActivityFrame } from '../../app/frame/ActivityFrame';
import { useBuildContext } from '../../app/root/NavigatorView';
import { useServices } from '../../app/root/rootServices';
import { cssColor } from '../../lib/color';
import { launchExternalUrl } from '../../app/links/launchExternalUrl';
import { AT_LEAST_ONE_LINE } from '../../lib/textLine';

const TINT = 'rgba(0, 0, 0, 0.451)'; // black at alpha 0x73

const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;
const Flex = ({ weight }: { weight: number }) => (
  <div style={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />
);

function AboutBody({ config }: { config: AboutConfig }) {
  const context = useBuildContext();
  const { platform } = useServices();
  const theme = useAppTheme();
  const app = appConfigOf(context);
  const onSurface = theme.colorScheme.onSurface;
  const style = (s: ResolvedTextStyle) => textCss({ ...s, color: onSurface });
  const t = theme.textTheme;
  const padded = (children: ReactNode, s: ResolvedTextStyle) => (
    <Typography component="p" sx={{ ...style(s), textAlign: 'center', px: 2, pb: 2, flex: 'none' }}>
      {children}
    </Typography>
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: config.backgroundImage !== undefined ? TINT : undefined,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The scroll view's content is at least as tall as the screen: the flexible gaps share
          the spare height 1 : 3 : 1, and a short screen scrolls instead. */}
      <div data-testid="about-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Gap height={32} />
          <Typography component="p" lang="en" sx={{ ...style(t.overline), flex: 'none' }}>
            {`VERSION ${app.runtimeVersion} / ${app.version}`}
          </Typography>
          <Gap height={24} />
          {padded(app.appName, t.headline4)}
          <Gap height={4} />
          {padded(config.developerName, t.headline5)}
          <Flex weight={1} />
          <Gap height={8} />
          <Button
            variant="outlined"
            lang="en"
            onClick={() => void launchExternalUrl(config.developerPageUrl, platform.urlLauncher)}
            sx={{
              flex: 'none',
              color: cssColor(onSurface),
              backgroundColor: TINT,
              border: `1px solid ${cssColor(onSurface)}`,
              padding: '20px 40px',
              '&:hover': { backgroundColor: TINT, border: `1px solid ${cssColor(onSurface)}` },
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <Gap height={16} />
          <Typography
            component="p"
            data-testid="about-empty-line"
            sx={{ ...style(t.bodyText2), ...AT_LEAST_ONE_LINE, px: 2, flex: 'none' }}
          >
            {''}
          </Typography>
          <Gap height={32} />
          {(config.credits ?? []).map((credit) => (
            <Typography
              key={credit}
              component="p"
              data-testid="about-credit"
              sx={{
                ...style(t.caption),
                textAlign: 'center',
                px: 2,
                pb: 1,
                flex: 'none',
                // A credit's web address is one long word: it breaks rather than widen the screen.
                overflowWrap: 'anywhere',
              }}
            >
              {credit}
            </Typography>
          ))}
          <Flex weight={3} />
          <Flex weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </div>
      </div>
    </div>
  );
}

/** Versions, the app's and the developer's names, and the developer's page. */
export function AboutScreen({ config }: { config: AboutConfig }) {
  return (
    <ActivityFrame config={config}>
      <AboutBody config={config} />
    </ActivityFrame>
  );
}
