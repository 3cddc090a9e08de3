// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A chunk that failed to arrive is imported again as "<chunk>.js?retry=<n>" (see
// src/lib/retryableImport.ts). The shells serve the bundle from their own local servers: these
// read the servers' sources to check that a query leaves the file and its script type alone.
const require = createRequire(import.meta.url);
const source = (pkg: string, path: string) =>
  readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), path), 'utf8');

/** The text of a Java or Swift function, from its signature to the next one at its level. */
function body(text: string, signature: RegExp): string {
  const start = text.search(signature);
  expect(start, `${signature} is in the source`).toBeGreaterThanOrEqual(0);
  const rest = text.slice(start + 1);
  const next = rest.search(/\n {4}(?:(?:public|private|protected|open)\s[^\n]*\(|\/\*\*)/);
  return next < 0 ? rest : rest.slice(0, next);
}

describe('a retried chunk in the shells', () => {
  it('Android serves the file of the URL path, typed as a script by its extension', () => {
    const server = source(
      '@capacitor/android',
      'capacitor/src/main/java/com/getcapacitor/WebViewLocalServer.java',
    );
    const local = body(server, /private WebResourceResponse handleLocalRequest\(/);
    expect(local).toMatch(/String path = request\.getUrl\(\)\.getPath\(\);/);
    expect(local).toMatch(/String mimeType = getMimeType\(path, responseStream\);/);
    const hosting = body(server, /private void createHostingDetails\(/);
    expect(hosting).toMatch(/String path = url\.getPath\(\);/);
    expect(hosting).not.toMatch(/getQuery|getEncodedQuery|url\.toString\(\)/);
    const mime = body(server, /private String getMimeType\(/);
    expect(mime).toMatch(
      /path\.endsWith\("\.js"\)[^\n]*\n\s*\/\/[^\n]*\n\s*mimeType = "application\/javascript"/,
    );
  });

  it('iOS serves the file of the URL path, typed by its extension', () => {
    const handler = source('@capacitor/ios', 'Capacitor/Capacitor/WebViewAssetHandler.swift');
    const start = body(handler, /open func webView\(_ webView: WKWebView, start urlSchemeTask/);
    expect(start).toMatch(/let stringToLoad = url\.path\n/);
    // The path alone finds the file, straight or through startPath(for:) (Capacitor 8).
    if (/startPath\(for: stringToLoad\)/.test(start)) {
      const route = body(handler, /private func startPath\(for path: String\)/);
      expect(route).toMatch(/return router\.route\(for: path\)/);
    } else {
      expect(start).toMatch(/startPath = router\.route\(for: stringToLoad\)/);
    }
    expect(start).toMatch(/mimeTypeForExtension\(pathExtension: url\.pathExtension\)/);
  });
});
