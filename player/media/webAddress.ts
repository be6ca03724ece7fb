/** True for an absolute http: or https: address, the only remote sources the player takes. */
export function isWebAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string' || !/^https?:\/\//i.test(uri)) return false;
  try {
    const { protocol, host } = new URL(uri);
    return (protocol === 'http:' || protocol === 'https:') && host.length > 0;
  } catch {
    // Not an address at all.
    return false;
  }
}
