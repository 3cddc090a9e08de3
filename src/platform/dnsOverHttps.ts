/**
 * The DNS-over-HTTPS service the web build's name resolver asks. On its own, without imports,
 * because the build reads it too: the app page's content policy must let the resolver reach it.
 */
export const DOH_ENDPOINT = 'https://dns.google/resolve';
