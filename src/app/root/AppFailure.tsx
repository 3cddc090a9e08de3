import type { CSSProperties } from 'react';
import { FAILURE_LAYER_STYLE, FAILURE_TEXTS } from './failurePage';

/**
 * What the user sees when the app cannot be drawn at all: a plain message and a way to start
 * again. It needs no configuration and no theme, since either may be what failed.
 */
export function AppFailure() {
  return (
    <div role="alert" style={FAILURE_LAYER_STYLE as CSSProperties}>
      <h1 style={{ fontSize: '1.375rem', fontWeight: 500, margin: 0 }}>{FAILURE_TEXTS.title}</h1>
      <p style={{ fontSize: '1rem', margin: 0 }}>{FAILURE_TEXTS.message}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ fontSize: '1rem', padding: '10px 24px' }}
      >
        {FAILURE_TEXTS.reload}
      </button>
    </div>
  );
}
