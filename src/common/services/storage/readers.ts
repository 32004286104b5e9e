/** Checking readers for stored values: each throws on a value of the wrong form. */

export function asBoolean(raw: unknown): boolean {
  if (typeof raw !== 'boolean') throw new TypeError(`expected a boolean, got ${typeof raw}`);
  return raw;
}

export function asString(raw: unknown): string {
  if (typeof raw !== 'string') throw new TypeError(`expected a text, got ${typeof raw}`);
  return raw;
}

export function asInt(raw: unknown): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new TypeError('expected an integer');
  return raw;
}

export function listOf<T>(item: (raw: unknown) => T): (raw: unknown) => T[] {
  return (raw) => {
    if (!Array.isArray(raw)) throw new TypeError('expected a list');
    return raw.map(item);
  };
}

export const asIntList = listOf(asInt);
export const asStringList = listOf(asString);
