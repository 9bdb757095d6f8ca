/** One figure measured against its reference in pairs, run by run: medians and the spread of the pairs' ratios. */
export interface PairedFigure {
  /** Median of this app's values. */
  value: number;
  /** Median of the reference's values. */
  reference: number;
  /** Median of value / reference over the pairs. */
  ratio: number;
  /** Lowest and highest ratio of a pair. */
  low: number;
  high: number;
  pairs: number;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** values[i] and references[i] were measured one after the other, in alternating order. */
export function pairedFigure(values: number[], references: number[], digits = 1): PairedFigure {
  if (values.length !== references.length || values.length === 0) throw new Error('a paired figure needs pairs');
  const ratios = values.map((v, i) => v / (references[i] as number));
  return {
    value: round(median(values), digits),
    reference: round(median(references), digits),
    ratio: round(median(ratios), 2),
    low: round(Math.min(...ratios), 2),
    high: round(Math.max(...ratios), 2),
    pairs: values.length,
  };
}

/** The 95th percentile (nearest rank). */
export const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};
