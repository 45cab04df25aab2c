/**
 * Small statistics for the bench: median goes through quantile, which sorts a copy of its input
 * and gives NaN for an empty list.
 */
export function median(values: number[]): number {
  return quantile(values, 0.5);
}

// Linear interpolation between the closest ranks.
export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // For [10, 20] at 0.95 the rank is 0.95, which gives 19.5.
  const rank = (sorted.length - 1) * q;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export const round = (value: number, digits = 0) => Math.round(value * 10 ** digits) / 10 ** digits;
