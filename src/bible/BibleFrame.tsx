import type { ReactNode } from 'react';
import type { BibleConfig } from '../app/config/activityConfig';
import { useAppTheme } from '../app/config/muiTheme';
import { AppBarSurface, appBarLook } from '../app/frame/ActivityAppBar';
import { FrameScaffold } from '../app/frame/ActivityFrame';
import { appBarActionsRow } from '../app/frame/appBarActionsRow';
import { LeadingButton } from '../app/frame/LeadingButton';
import { useBuildContext } from '../app/root/NavigatorView';
import { Spinner } from '../lib/Spinner';
import './bible.css';

/**
 * A screen of the reader in the common frame: the activity's frame (banner, rate prompt), an
 * app bar with this screen's title and tools before the configured actions, and the content.
 * The frame keeps the activity's own configuration, so moving from chapter to chapter does not
 * make a new banner.
 */
export function BibleFrame({
  config,
  title,
  tools,
  children,
}: {
  config: BibleConfig;
  title: string;
  tools?: ReactNode;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const look = appBarLook(useAppTheme());
  return (
    <FrameScaffold
      config={config}
      body={
        <div className="activity-frame-column">
          <AppBarSurface>
            <div className="app-toolbar">
              <LeadingButton
                navigationMode={config.navigationMode}
                color={look.iconColor}
                size={look.iconSize}
              />
              <h1 className="app-bar-title" style={look.heading}>
                {title}
              </h1>
              <span style={{ flex: 'none' }} />
              {tools}
              {appBarActionsRow(config.appBarActions, context, {
                color: look.actionsColor,
                size: look.actionsSize,
              })}
            </div>
          </AppBarSurface>
          <div className="activity-frame-content">{children}</div>
        </div>
      }
    />
  );
}

/** The reader's failure panel: what went wrong, and a way to try again. */
export function BibleFailure({
  title,
  message,
  actionLabel = 'Reintentar',
  onAction,
}: {
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className="bible-centred">
      <div className="bible-failure" role="alert">
        <h2>{title}</h2>
        <p>{message}</p>
        {onAction !== undefined && (
          <div className="bible-actions">
            <button type="button" className="bible-button bible-button-primary" onClick={onAction}>
              {actionLabel}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The wait while a file of the Bible arrives. */
export function BibleWait({ label }: { label: string }) {
  return (
    <div className="bible-centred">
      <Spinner label={label} />
    </div>
  );
}

/** The line of credit that the text's licences ask for. */
export function BibleCredits() {
  return (
    <p className="bible-credits">
      Texto hebreo: Códice de Leningrado de Westminster (dominio público). Lemas y morfología: obra
      original de la Open Scriptures Hebrew Bible, disponible en
      https://github.com/openscriptures/morphhb (licencia CC BY 4.0). Glosas, análisis en español y
      transliteración: Orvalen.
    </p>
  );
}
