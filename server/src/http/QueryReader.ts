import type { FastifyRequest } from 'fastify';
import { refuse } from '../domain/Refusal.ts';

export interface PageRequest {
  current: number;
  size: number;
}

/**
 * Reads the query parameters the app sends (always texts, also on POST) and refuses,
 * in words the user can read, anything missing or malformed.
 */
export class QueryReader {
  constructor(private readonly query: Readonly<Record<string, unknown>>) {}

  /** A text parameter; repeated parameters and over-long values are refused. */
  text(name: string, maxLength = 256): string {
    const value = this.optionalText(name, maxLength);
    if (value === undefined) refuse(`缺少参数：${name}`);
    return value;
  }

  optionalText(name: string, maxLength = 256): string | undefined {
    const value = this.query[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || value.length > maxLength) refuse(`参数格式不正确：${name}`);
    return value;
  }

  int(name: string, min: number, max: number): number {
    const value = this.optionalInt(name, min, max);
    if (value === undefined) refuse(`缺少参数：${name}`);
    return value;
  }

  optionalInt(name: string, min: number, max: number): number | undefined {
    const text = this.optionalText(name, 16);
    if (text === undefined || text === '') return undefined;
    if (!/^-?\d+$/.test(text)) refuse(`参数格式不正确：${name}`);
    const value = Number(text);
    if (value < min || value > max) refuse(`参数超出范围：${name}`);
    return value;
  }

  /** "current" from 1 and "size" up to 100 (the app asks for 20). */
  page(): PageRequest {
    return {
      current: this.optionalInt('current', 1, 1_000_000) ?? 1,
      size: this.optionalInt('size', 1, 100) ?? 20,
    };
  }
}

/** The query parameters of a request, to be read. */
export const queryOf = (request: FastifyRequest): QueryReader =>
  new QueryReader(request.query as Record<string, unknown>);
