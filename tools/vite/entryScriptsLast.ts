import type { Plugin } from 'vite';

const ENTRY_TAGS =
  /[ \t]*(?:<script type="module"[^>]*\ssrc="[^"]*"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)\n?/g;

/**
 * Moves the app's module script and its preloads from the head to the end of the body. Module
 * scripts run after the page is parsed wherever they stand, and the browser's preload scanner
 * fetches them as early from there; but in the head, the parser stopped at them and drew a first
 * frame with nothing in it, so the static splash came a frame later.
 */
export function moveEntryScriptsLast(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < 0) throw new Error('index.html has no head or no body');
  const head = html.slice(0, headEnd);
  const tags = [...head.matchAll(ENTRY_TAGS)].map((match) => match[0].trim());
  if (tags.length === 0) return html;
  return (
    head.replace(ENTRY_TAGS, '') +
    html.slice(headEnd, bodyEnd) +
    `${tags.join('\n')}\n` +
    html.slice(bodyEnd)
  );
}

/** Puts the built index.html's entry scripts after the static splash (see above). */
export function entryScriptsLast(): Plugin {
  return {
    name: 'orvalen-entry-scripts-last',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => moveEntryScriptsLast(html),
    },
  };
}
