/// <reference types="vite/client" />

// `import.meta.env` knows the app's own settings and Vite's, nothing else: a read of any other
// name does not compile (and would not be in the bundle).
interface ViteTypeOptions {
  strictImportMetaEnv: unknown;
}

type OrvalenBundledEnv = import('./app/config/buildSettingNames').BundledEnv;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the settings come from the list in buildSettingNames.ts
interface ImportMetaEnv extends OrvalenBundledEnv {}

declare module 'virtual:bundle-manifest' {
  /** Paths (relative to the app root) of every asset in the app bundle. */
  const files: readonly string[];
  export default files;
}

declare module 'virtual:search-index' {
  /** Every glossary entry and page section of the shipped pages, read at build time. */
  const index: import('./screens/search/searchRecord').SearchIndexData;
  export default index;
}

declare module 'virtual:bible-index' {
  const index: import('./bible/bibleData').BibleIndex;
  export default index;
}

declare module '*?chunk-url' {
  /** Where the build put the module's chunk (tools/vite/chunkUrl.ts); empty for none. */
  const url: string;
  export default url;
}
