import { lazy, Suspense, useEffect, useState } from 'react';
import { useServices } from './rootServices';

// The snack bars' widgets load only when there is something to say, so they add nothing to
// the code the splash waits for.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar'));
const OfflineReadySnackbar = lazy(() => import('./OfflineReadySnackbar'));

/**
 * What the offline web app has to say: that it is ready for use without the network (once,
 * after its first install), and that a new version waits; the app reloads only when the user
 * asks for it.
 */
export function UpdateNotice() {
  const { appUpdates } = useServices().platform;
  const [ready, setReady] = useState(false);
  const [offline, setOffline] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setReady(true)), [appUpdates]);
  useEffect(() => appUpdates.onOfflineReady(() => setOffline(true)), [appUpdates]);
  if (!ready && !offline) return null;
  return (
    <Suspense fallback={null}>
      {ready ? <UpdateSnackbar onUpdate={() => appUpdates.apply()} /> : <OfflineReadySnackbar />}
    </Suspense>
  );
}
