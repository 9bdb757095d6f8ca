import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

/**
 * The client's address as the limits count it: an IPv6 client is its /64 network, which one
 * subscriber gets whole, so that stepping through its addresses buys no further share.
 */
export const clientAddress = (request: FastifyRequest): string => normalizeIP(request.ip);
