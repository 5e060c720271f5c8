// The addresses a phone on the same network opens the app at.

const ANY_HOST = new Set(['0.0.0.0', '::', '[::]']);

/**
 * `https://<address>:<port>/` for each IPv4 address the dev server can be reached at: the one given as
 * `host`, or with no host or an any-address host, every address of `interfaces` (os.networkInterfaces())
 * except loopback and link-local ones, each with its interface's name.
 */
export function phoneAddresses(interfaces, port, host) {
  if (host && !ANY_HOST.has(host)) return [{ url: `https://${host}:${port}/` }];
  return Object.entries(interfaces).flatMap(([name, addresses]) =>
    (addresses ?? [])
      .filter((address) => address.family === 'IPv4' && !address.internal && !address.address.startsWith('169.254.'))
      .map((address) => ({ url: `https://${address.address}:${port}/`, name })),
  );
}
