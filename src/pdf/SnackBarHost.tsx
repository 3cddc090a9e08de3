import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Clock } from '../lib/clock';
import { Emitter } from '../lib/emitter';

export interface SnackBarRequest {
  readonly content: ReactNode;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  readonly durationMs: number;
  /** CSS background; the toolkit's dark grey when absent. */
  readonly background?: string;
  readonly actionColor?: string;
}

interface Entry extends SnackBarRequest {
  readonly id: number;
}

/** Snack bars of one screen, shown one at a time in the order they were asked for. */
export class SnackBarQueue {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly changes = new Emitter();

  show(request: SnackBarRequest): void {
    this.entries = [...this.entries, { ...request, id: this.nextId++ }];
    this.changes.emit();
  }

  get current(): Entry | undefined {
    return this.entries[0];
  }

  dismiss(id: number): void {
    if (this.entries[0]?.id !== id) return;
    this.entries = this.entries.slice(1);
    this.changes.emit();
  }

  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
}

/** How far a snack bar must be dragged down before letting go dismisses it. */
const SWIPE_DISMISS_PX = 24;

function SnackBarView({
  entry,
  onDismiss,
  clock,
}: {
  entry: Entry;
  onDismiss: () => void;
  clock: Clock;
}) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    const timer = clock.setTimer(entry.durationMs, () => dismiss.current());
    return () => timer.cancel();
  }, [clock, entry]);

  return (
    <div
      role="status"
      aria-live="polite"
      // The reader's snack bars are in the runtime's own words, in English.
      lang="en"
      style={{ transform: `translateY(${drag}px)`, opacity: 1 - Math.min(drag / 80, 0.7) }}
      onTouchStart={(e) => {
        start.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        if (start.current !== null && touch !== undefined)
          setDrag(Math.max(0, touch.clientY - start.current));
      }}
      onTouchEnd={() => {
        start.current = null;
        if (drag >= SWIPE_DISMISS_PX) onDismiss();
        else setDrag(0);
      }}
    >
      <SnackbarContent
        message={entry.content}
        action={
          entry.action && (
            <Button
              size="small"
              sx={{ color: entry.actionColor ?? 'inherit' }}
              onClick={() => {
                onDismiss();
                entry.action?.onPressed();
              }}
            >
              {entry.action.label}
            </Button>
          )
        }
        sx={{
          borderRadius: 0,
          minHeight: 48,
          backgroundColor: entry.background ?? '#323232',
          boxShadow: 6,
        }}
      />
    </div>
  );
}

/** Shows the queue's current snack bar at the foot of the screen body. */
export function SnackBarHost({ queue, clock }: { queue: SnackBarQueue; clock: Clock }) {
  const current = useSyncExternalStore(queue.subscribe, () => queue.current);
  if (current === undefined) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      <SnackBarView
        key={current.id}
        entry={current}
        clock={clock}
        onDismiss={() => queue.dismiss(current.id)}
      />
    </div>
  );
}
