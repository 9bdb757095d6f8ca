import type { OutgoingRequest } from './OutgoingRequest';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Percent-encoding that leaves ":", "$" and "," readable and writes a space as "+". */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function joined(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE.test(url)) return url;
  if (!url) return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The address a request goes to: the path below the base address, with its parameters. */
export function requestUrl(request: Pick<OutgoingRequest, 'baseURL' | 'url' | 'params'>): string {
  const url = joined(request.baseURL, request.url);
  const query = Object.entries(request.params ?? {})
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}
