/**
 * The two diagnostic channels. Neither is shown to the user, and neither may be given a DSN, a
 * signing key or a signature key.
 */
export function debugPrint(...parts: unknown[]): void {
  console.log(...parts);
}

export function devLog(...parts: unknown[]): void {
  console.debug(...parts);
}
