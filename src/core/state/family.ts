/** A cell per text key: the same cell object for the same key, made on first use. */
export type Family<C> = (key: string) => C;

export function family<C>(create: (key: string) => C): Family<C> {
  const cells = new Map<string, C>();
  return (key) => {
    let cell = cells.get(key);
    if (cell === undefined) {
      cell = create(key);
      cells.set(key, cell);
    }
    return cell;
  };
}
