// Ids and aliases from links, pages or servers are checked before they reach a path or header.

/** A positive integer id, or nothing. Accepts digit-only texts. */
export function positiveId(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** A wiki alias: letters, digits and "-" only. */
export function isValidAlias(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value);
}
