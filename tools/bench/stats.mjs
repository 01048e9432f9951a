// Figures the benchmarks print.
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Whole milliseconds, blank-separated. */
export const formatRuns = (values) => values.map((v) => v.toFixed(0)).join(' ');
