import { lazy, Suspense, useEffect, useState } from 'react';
import { useServices } from './rootServices';

// The snack bar's widgets load only when a new version has arrived, so they add nothing to
// the code the splash waits for.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar'));

/**
 * Announces a new version of the offline web app; the app reloads only when the user asks
 * for it.
 */
export function UpdateNotice() {
  const { appUpdates } = useServices().platform;
  const [ready, setReady] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setReady(true)), [appUpdates]);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar onUpdate={() => appUpdates.apply()} />
    </Suspense>
  );
}
