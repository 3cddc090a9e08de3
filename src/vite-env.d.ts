/// <reference types="vite/client" />

declare module 'virtual:bundle-manifest' {
  /** Paths (relative to the app root) of every asset in the app bundle. */
  const files: readonly string[];
  export default files;
}
