/** What the user reads when the app cannot be drawn at all. */
export const FAILURE_TEXTS = Object.freeze({
  title: 'Algo ha fallado',
  message: 'No se ha podido mostrar la aplicación.',
  reload: 'Volver a cargar',
});

/** The failure's layer: plain and themeless, since the configuration or theme may be what failed. */
export const FAILURE_LAYER_STYLE = Object.freeze({
  position: 'absolute',
  inset: '0',
  zIndex: '1',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  padding: '32px',
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
  color: '#202020',
  backgroundColor: '#fafafa',
});

/**
 * The failure drawn without the view library, for a start that fails before it is there (a
 * configuration fault, the app's code that cannot be loaded): over whatever the page shows.
 */
export function showFailurePage(container: HTMLElement): void {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'alert');
  Object.assign(layer.style, FAILURE_LAYER_STYLE);
  const title = document.createElement('h1');
  Object.assign(title.style, { fontSize: '1.375rem', fontWeight: '500', margin: '0' });
  title.textContent = FAILURE_TEXTS.title;
  const message = document.createElement('p');
  Object.assign(message.style, { fontSize: '1rem', margin: '0' });
  message.textContent = FAILURE_TEXTS.message;
  const reload = document.createElement('button');
  reload.type = 'button';
  Object.assign(reload.style, { fontSize: '1rem', padding: '10px 24px' });
  reload.textContent = FAILURE_TEXTS.reload;
  reload.addEventListener('click', () => window.location.reload());
  layer.append(title, message, reload);
  container.append(layer);
}
