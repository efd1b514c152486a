// Small rules of the polls, kept free of the page so they can be tested alone.

export interface PieSlice {
  label: string;
  count: number;
  /** Share of the total, 0 to 1. */
  share: number;
  /** The share as the chart writes it on the slice, as "75%" or "33.3%". */
  percentLabel: string;
}

/** Each row's share of the total; a negative or unreadable count counts as none. */
export function pieSlices(
  rows: readonly { response_text?: unknown; response_count?: unknown }[],
): PieSlice[] {
  const counts = rows.map((row) => {
    const count = Number(row.response_count);
    return Number.isFinite(count) && count > 0 ? count : 0;
  });
  const total = counts.reduce((sum, count) => sum + count, 0);
  return rows.map((row, index) => {
    const share = total > 0 ? counts[index] / total : 0;
    const percent = Math.round(share * 1000) / 10;
    return {
      label: row.response_text === undefined || row.response_text === null ? '' : String(row.response_text),
      count: counts[index],
      share,
      percentLabel: `${percent}%`,
    };
  });
}
