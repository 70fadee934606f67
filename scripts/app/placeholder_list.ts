/** Placeholder names as a reader sees them: "{saved} and {total}". */
export function placeholderList(names: readonly string[]): string {
  const shown = names.map((name) => `{${name}}`);
  return shown.length > 1 ? `${shown.slice(0, -1).join(', ')} and ${shown.at(-1)}` : (shown[0] ?? '');
}
