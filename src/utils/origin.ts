/**
 * The origin of a web address: scheme "://" host, with ":" port only when the port is not the
 * scheme's default. Throws when `address` is not an absolute address.
 */
export function origin(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
}
