/**
 * Row identity of the repeated lists: the item's `id`. Items without one all share the same
 * empty identity and are matched by position.
 */
export function trackById(_index: number, item: unknown): unknown {
  return typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
}
