// Pure reading of the account-state payload, shared by the store and the browser journeys.

export interface PeriodDataRow {
  label: string;
  /** No value (null) when the backend sent nothing that reads as an amount. */
  amount: number | null;
  id: number;
}

// Members of the period data that are not rows of the account state.
const NOT_ROWS = new Set(['period', 'managements', 'spendings']);

/**
 * A number, a text that is wholly a number, or an amount written the Argentine way; no value
 * for anything else (null, a boolean, a text without digits), which would read as NaN.
 */
export function periodAmount(value: unknown): number | null {
  let amount = NaN;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') {
    amount =
      value.trim() !== '' && Number.isFinite(Number(value))
        ? Number(value)
        : parseFloat(value.replace(/[^\d,-]/g, '').replace(',', '.'));
  }
  return Number.isFinite(amount) ? amount : null;
}

/** The rows of the account state, with the payload's positions as ids. */
export function periodDataRows(
  payload: Record<string, unknown> | null | undefined,
): PeriodDataRow[] {
  return Object.entries(payload ?? {}).flatMap(([label, value], id) =>
    NOT_ROWS.has(label) ? [] : [{ label, amount: periodAmount(value), id }],
  );
}
