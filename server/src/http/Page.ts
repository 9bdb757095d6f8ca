import type { PageRequest } from './QueryReader.ts';

/** The data of a paged list: the app reads "records" and checks the counters are integers. */
export interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** One page of rows as the database answers it, with the count of all rows. */
export interface PageRows<Row> {
  total: number;
  rows: Row[];
}

/** Every paged list answers the same way: the rows of the asked page, each turned into its record. */
export function pageOf<Row, Item>(
  request: PageRequest,
  { total, rows }: PageRows<Row>,
  toItem: (row: Row) => Item,
): Page<Item> {
  return {
    records: rows.map(toItem),
    total,
    size: request.size,
    current: request.current,
    pages: Math.ceil(total / request.size),
  };
}

export const pageOffset = (request: PageRequest): number => (request.current - 1) * request.size;
