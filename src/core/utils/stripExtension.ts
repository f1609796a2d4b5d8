/** The name without its last extension; a name without a dot, or with only a leading one, stays. */
export function _stripExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}
