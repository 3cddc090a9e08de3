import { render } from '@testing-library/react';
import type { AppBarAction } from '../../config/activityConfig';
import { AppThemeProvider } from '../../config/muiTheme';
import { appThemeOf } from '../../config/themes';
import type { BuildContext } from '../../root/buildContext';
import { shippedConfig } from '../../../main/testing/testServices';
import { appBarActionsRow } from '../appBarActionsRow';

const theme = appThemeOf(shippedConfig());

/** An app-bar action named `label`; its button and its menu entry write what they did to `log`. */
export function testAction(label: string, log: string[] = []): AppBarAction {
  const icon = {
    codePoint: 0xe33d,
    fontFamily: 'MaterialIcons',
    matchTextDirection: false,
  } as const;
  return {
    button: { icon, tooltip: label, onPressed: () => log.push(`button ${label}`) },
    menuEntry: { label, onSelected: () => log.push(`menu ${label}`) },
  };
}

/** The action controls of `count` actions, A1 to An, in a toolbar (named `name`, if given). */
export function renderActionsRow(
  count: number,
  { log = [], name }: { log?: string[]; name?: string } = {},
): void {
  const actions = Array.from({ length: count }, (_, i) => testAction(`A${i + 1}`, log));
  render(
    <AppThemeProvider theme={theme}>
      <div role="toolbar" aria-label={name}>
        {appBarActionsRow(actions, {} as BuildContext)}
      </div>
    </AppThemeProvider>,
  );
}
