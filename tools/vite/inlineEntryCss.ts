import type { Plugin } from 'vite';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/**
 * Splits a stylesheet into its `@font-face` rules and the rest. The static splash draws no
 * text or icon, so the font faces (the icon fonts are data: URLs) can wait until after its
 * markup: parsed in the head, they hold its first paint back.
 */
export function splitFontFaces(css: string): { faces: string; rest: string } {
  const faces = css.match(FONT_FACE) ?? [];
  return { faces: faces.join(''), rest: css.replace(FONT_FACE, '') };
}

/**
 * Inlines the entry's stylesheets of a built index.html: the rules as a <style> element where
 * the link was, the font faces as one <style> element at the end of the body, after the static
 * splash and before any module script of the app runs (so home never draws an icon without its
 * font).
 */
export function inlineStylesheets(html: string, cssOf: (file: string) => string | undefined) {
  let faces = '';
  const inlined = html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
    (link: string, file: string) => {
      const css = cssOf(file);
      if (css === undefined) return link;
      const split = splitFontFaces(css);
      faces += split.faces;
      return `<style>${split.rest}</style><link rel="stylesheet" href="/${file}" disabled>`;
    },
  );
  if (faces === '') return inlined;
  const end = inlined.lastIndexOf('</body>');
  if (end < 0) throw new Error('index.html has no body to put the fonts in');
  return `${inlined.slice(0, end)}<style>${faces}</style>\n${inlined.slice(end)}`;
}

/**
 * Puts the entry's stylesheet into index.html. The stylesheet is small, and as a separate file
 * it holds the first paint (the static splash) until it has arrived.
 *
 * A disabled link to the file stays beside it: a disabled stylesheet is never fetched, but the
 * chunk loader sees it and knows the styles are in the page. Without it, the first lazily
 * loaded chunk that lists the entry's stylesheet added it a second time: every font face again,
 * unloaded, so the next screen's text waited for its fonts once more.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'orvalen-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        return inlineStylesheets(html, (file) => {
          const asset = bundle[file];
          if (asset === undefined || asset.type !== 'asset') return undefined;
          return typeof asset.source === 'string'
            ? asset.source
            : new TextDecoder().decode(asset.source);
        });
      },
    },
  };
}
