import type { Plugin } from 'vite';

/**
 * Puts the entry's stylesheet into index.html as a <style> element. The stylesheet is small,
 * and as a separate file it holds the first paint (the static splash) until it has arrived.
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
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (link: string, file: string) => {
            const asset = bundle[file];
            if (asset === undefined || asset.type !== 'asset') return link;
            const css =
              typeof asset.source === 'string'
                ? asset.source
                : new TextDecoder().decode(asset.source);
            return `<style>${css}</style><link rel="stylesheet" href="/${file}" disabled>`;
          },
        );
      },
    },
  };
}
