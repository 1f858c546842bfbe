/** One DNS label: letters, digits and hyphens, 1 to 63 long, no hyphen at either end. */
export function isHostLabel(text: string): boolean {
  return /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(text);
}
