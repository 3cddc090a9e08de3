import { useId } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { BuildContext } from '../root/buildContext';
import type { DrawerConfig } from '../config/settings';
import { FOCUS_LAYER_ATTRIBUTE } from '../root/NavigatorView';
import { AppDrawer } from './AppDrawer';

/** The screen's navigation drawer: the toolkit's sliding sheet over the phone column. */
export function FrameDrawer({
  open,
  onOpen,
  onClose,
  background,
  drawer,
  context,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  background: string;
  drawer: DrawerConfig;
  context: BuildContext;
}) {
  const labelId = useId();
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disablePortal
      disableSwipeToOpen
      slotProps={{
        paper: {
          // The open drawer is a modal layer of its own, named as the toolkit names it.
          role: 'dialog',
          'aria-modal': open ? true : undefined,
          // The toolkit's own name for it, in English; its entries are the app's, in Spanish.
          'aria-labelledby': labelId,
          ...{ [FOCUS_LAYER_ATTRIBUTE]: '' },
          sx: {
            width: 304,
            maxWidth: '85%',
            backgroundColor: background,
            position: 'absolute',
          },
        },
        root: { sx: { position: 'absolute' } },
        backdrop: { sx: { position: 'absolute' } },
      }}
      ModalProps={{ keepMounted: true, container: undefined }}
    >
      <span id={labelId} lang="en" hidden>
        Navigation menu
      </span>
      <AppDrawer drawer={drawer} context={context} />
    </SwipeableDrawer>
  );
}
