import {
  type GenericSchema,
  type InferOutput,
  array,
  pipe,
  safeParse,
  transform,
  unknown,
} from 'valibot';

/**
 * A list whose good elements are kept, in order, and whose others are dropped: one bad item
 * costs the guest that item, not the list. Anything but a list fails.
 */
export function listOf<TItem extends GenericSchema>(item: TItem) {
  return pipe(
    array(unknown()),
    transform((elements): InferOutput<TItem>[] =>
      elements.flatMap((element) => {
        const result = safeParse(item, element);
        return result.success ? [result.output] : [];
      }),
    ),
  );
}
