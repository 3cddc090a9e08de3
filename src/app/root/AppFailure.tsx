/**
 * What the user sees when the app cannot be drawn at all: a plain message and a way to start
 * again. It needs no configuration and no theme, since either may be what failed.
 */
export function AppFailure() {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
        color: '#202020',
        backgroundColor: '#fafafa',
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 500, margin: 0 }}>Something went wrong</h1>
      <p style={{ fontSize: 16, margin: 0 }}>The app could not be shown.</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ fontSize: 16, padding: '10px 24px' }}
      >
        Reload
      </button>
    </div>
  );
}
