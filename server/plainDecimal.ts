/**
 * An environment setting read as a plain decimal ("12", and "12.5" unless `whole`); undefined for
 * anything else, which Number() would take too ("0x10", "1e3", "Infinity").
 */
export function plainDecimal(value: string, { whole = false } = {}): number | undefined {
  const pattern = whole ? /^\d+$/ : /^\d+(\.\d+)?$/;
  return pattern.test(value.trim()) ? Number(value) : undefined;
}
