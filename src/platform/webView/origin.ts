// The origin of an address as a browser writes it (scheme://host[:port], lower case, without a
// default port or user info), parsed by hand because React Native's URL lacks `origin`.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/** The origin of an http(s) address; undefined for any other address (about:, data:, file:). */
export function originOf(url: string): string | undefined {
  const match = ADDRESS.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(authority);
  let host = port ? authority.slice(0, port.index) : authority;
  if (host === '') return undefined;
  if (port && port[1] !== '' && port[1] !== DEFAULT_PORTS[scheme]) host += `:${String(Number(port[1]))}`;
  return `${scheme}://${host}`;
}

/** Whether a message from a page at `pageUrl` comes from the page loaded from `loadedUri`. */
export function isFromLoadedPage(pageUrl: string | undefined, loadedUri: string): boolean {
  const loaded = originOf(loadedUri);
  return loaded !== undefined && pageUrl !== undefined && originOf(pageUrl) === loaded;
}
