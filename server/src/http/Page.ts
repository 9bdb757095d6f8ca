import type { PageRequest } from './QueryReader.ts';

/** The data of a paged list: the app reads "records" and checks the counters are integers. */
export interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

export function pageOf<T>(request: PageRequest, total: number, records: T[]): Page<T> {
  return {
    records,
    total,
    size: request.size,
    current: request.current,
    pages: Math.ceil(total / request.size),
  };
}

export const pageOffset = (request: PageRequest): number => (request.current - 1) * request.size;
