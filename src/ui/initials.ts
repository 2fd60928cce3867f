/** The last two characters of a name (the whole name when it is shorter), as the name squares show it. */
export function lastTwo(name: unknown): string {
  return Array.from(typeof name === 'string' ? name : name == null ? '' : String(name))
    .slice(-2)
    .join('');
}
