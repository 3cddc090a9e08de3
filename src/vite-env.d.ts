/// <reference types="vite/client" />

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
