import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import type { BackLayers } from '../../app/root/BackLayers';
import type { RatePrompt } from './RatePrompt';

// The dialog's code loads only when a prompt is due.
const RateDialog = lazy(() => import('./RateDialog'));

/** Draws the rate prompt's dialog while it is open; a system back dismisses it. */
export function RatePromptHost({
  prompt,
  backLayers,
}: {
  prompt: RatePrompt;
  backLayers: BackLayers;
}) {
  const request = useSyncExternalStore(
    (listener) => prompt.subscribe(listener),
    () => prompt.openDialog,
    // The page drawn beforehand shows no dialog: nothing is due before the app has started.
    () => undefined,
  );
  const open = request !== undefined;
  useEffect(() => {
    if (open) return backLayers.open(() => prompt.answer('maybeLater'));
  }, [open, backLayers, prompt]);
  if (request === undefined) return null;
  return (
    <Suspense fallback={null}>
      <RateDialog request={request} onAnswer={(choice) => prompt.answer(choice)} />
    </Suspense>
  );
}
