// Numbers unrounded in their shortest round-trip form, texts as they are, anything else blank.
export function formatPlain(value: number | string | null | undefined): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}
