import type { FastifyRequest } from 'fastify';
import type { Settings } from '../config/Settings.ts';
import { hostNameOf, isTrustedHostName } from './hostName.ts';

/**
 * The address links are built on (the Alipay notify_url among them): the configured public URL;
 * else the Host the request names when it is a loopback name or a configured one (a phone on
 * the LAN and a browser on the laptop reach us differently); else the address the connection
 * reached, which a client cannot forge the way it forges a Host header.
 */
export function publicBase(request: FastifyRequest, settings: Pick<Settings, 'publicUrl' | 'publicHosts'>): string {
  if (settings.publicUrl !== '') return settings.publicUrl.replace(/\/+$/, '');
  if (isTrustedHostName(hostNameOf(request.host), settings.publicHosts)) return `${request.protocol}://${request.host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress === undefined ? '127.0.0.1' : localAddress.replace(/^::ffff:/, '');
  return `${request.protocol}://${address.includes(':') ? `[${address}]` : address}:${localPort ?? ''}`;
}

/** A stored picture value: our own paths are answered as full links, outside links as they are. */
export function absoluteLink(base: string, value: string): string {
  return value.startsWith('/') ? base + value : value;
}
