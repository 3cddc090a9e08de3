import { Emitter } from '../../lib/emitter';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';

export interface FakeLifecycle extends AppLifecycle {
  /** The app goes to `state` (to the background, back to the foreground). */
  emit(state: AppLifecycleState): void;
}

/** An app lifecycle that changes state only when a test says so. */
export function fakeLifecycle(): FakeLifecycle {
  const changes = new Emitter<[AppLifecycleState]>();
  return {
    addListener: (listener) => changes.on(listener),
    emit: (state) => changes.emit(state),
  };
}
