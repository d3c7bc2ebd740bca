// Summaries of repeated measures: min, median and max, and ratios taken pair by pair.

/** { min, median, max } of the values; null when there are none. */
function summary(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], runs: sorted.length };
}

/** Ratio of each pair app/floor taken in the same round, so that drift of the machine falls on both. */
function pairRatios(app, floor) {
  return app.map((value, i) => value / floor[i]);
}

function formatSummary(s, digits = 1, unit = '') {
  if (s === null) return 'n/a';
  const f = (v) => `${v.toFixed(digits)}${unit}`;
  return `min ${f(s.min)}  median ${f(s.median)}  max ${f(s.max)}`;
}

/** Length of the union of [start, end] intervals, each clipped to [from, to]. */
function unionLength(intervals, from, to) {
  const clipped = intervals
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of clipped) {
    if (start > reach) {
      total += end - start;
      reach = end;
    } else if (end > reach) {
      total += end - reach;
      reach = end;
    }
  }
  return total;
}

module.exports = { summary, pairRatios, formatSummary, unionLength };
