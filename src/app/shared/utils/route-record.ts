import { computed, inject, type Signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

/**
 * For a screen that shows the record its address names: asks `fetch` for the `id` of the address
 * each time it changes, while the screen lives, and tells whether `details` is that record (and not
 * the one shown before it). Call it where `inject` works.
 */
export function recordOfRoute(
  details: Signal<{ id?: unknown } | null | undefined>,
  fetch: (id: string) => void,
): Signal<boolean> {
  const id$ = inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? ''));
  const routeId = toSignal(id$);
  id$.pipe(takeUntilDestroyed()).subscribe(fetch);
  return computed(() => {
    const id = details()?.id;
    return id !== undefined && id !== null && String(id) === routeId();
  });
}
