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
      <h1 style={{ fontSize: '1.375rem', fontWeight: 500, margin: 0 }}>Algo ha fallado</h1>
      <p style={{ fontSize: '1rem', margin: 0 }}>No se ha podido mostrar la aplicación.</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ fontSize: '1rem', padding: '10px 24px' }}
      >
        Volver a cargar
      </button>
    </div>
  );
}
