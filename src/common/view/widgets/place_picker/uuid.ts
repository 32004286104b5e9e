const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
const below = (n: number) => Math.floor(Math.random() * n);

/**
 * A version-4 identifier for grouping one opening's autocomplete requests. It needs no
 * secrecy, so an ordinary generator serves.
 */
export function generateV4(): string {
  const g = () => hex(below(65536), 4);
  return `${g()}${g()}-${g()}-4${hex(below(4096), 3)}-${hex(8 + below(4), 1)}${hex(below(4096), 3)}-${g()}${g()}${g()}`;
}
