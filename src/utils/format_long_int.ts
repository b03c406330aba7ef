// Short text of a counter: up to 1000 as it is, then "1.0k" .. "10.0k", above 10000 "1.0w" ...

/** `count / unit` with one decimal, an exact half rounded up; integer arithmetic avoids 1.25 -> "1.2". */
function oneDecimal(count: number, unit: number): string {
  const tenthUnit = unit / 10;
  const tenths = Math.floor((count + tenthUnit / 2) / tenthUnit);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export function formatLongInt(count?: number | null): string {
  const n = count != null && Number.isFinite(count) ? count : 0;
  if (n > 10000) return `${oneDecimal(n, 10000)}w`;
  if (n <= 1000) return String(n);
  return `${oneDecimal(n, 1000)}k`;
}
