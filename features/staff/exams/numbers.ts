// Scores and totals travel as numbers or as texts holding one ("20", "12.5"). A text is read
// as a plain decimal only: a comma, an exponent or a hexadecimal form is not a number here.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The number a text holds, or null when it holds none (an empty text included). */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
