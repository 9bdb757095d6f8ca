import type { FastifyRequest } from 'fastify';

/**
 * The address links are built on: the configured public URL, else the scheme and host the
 * request came to (a phone on the LAN and a browser on the laptop reach us differently).
 */
export function publicBase(request: FastifyRequest, configured: string): string {
  if (configured !== '') return configured.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}

/** A stored picture value: our own paths are answered as full links, outside links as they are. */
export function absoluteLink(base: string, value: string): string {
  return value.startsWith('/') ? base + value : value;
}
