/** One server setting: a name and a number (possibly written as text). */
export interface ConfigurationEntry {
  name: string;
  value: number | string | null;
}

/** The setting names the client knows; the values are the names the service sends. */
export enum CONFIGS {
  // The service spells this one "WITHDRAWL"; entries are looked up by the service's name.
  BANK_WIRE_WITHDRAWAL_CHARGE = 'BANK_WIRE_WITHDRAWL_CHARGE',
  POSTER_SERVICE_FEE = 'POSTER_SERVICE_FEE',
  COMPENSATION_TO_TASKER = 'COMPENSATION_TO_TASKER',
  PROMOTION = 'PROMOTION',
}

/**
 * The number of the named setting; undefined when the list lacks it or its
 * value is not a number, so each reader applies its own fallback.
 */
export function configNumber(entries: readonly ConfigurationEntry[] | null | undefined, name: CONFIGS): number | undefined {
  if (!Array.isArray(entries)) return undefined;
  const entry = entries.find((candidate) => candidate?.name === name);
  if (!entry || entry.value === null || entry.value === undefined) return undefined;
  const text = typeof entry.value === 'string' ? entry.value.trim() : entry.value;
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
