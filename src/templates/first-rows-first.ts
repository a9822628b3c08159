import { computed, onBeforeUnmount, shallowRef, watch, type ComputedRef } from 'vue';
import { afterNextPaint } from '../platform/browser/idle-batches';

/** Runs `work` once the frame after this call has been drawn; the result cancels it. */
export type AfterPaint = (work: () => void) => () => void;

const afterBrowserPaint: AfterPaint = (work) => {
  let cancelled = false;
  void afterNextPaint().then(() => cancelled || work());
  return () => (cancelled = true);
};

/**
 * A list's rows as drawn: when rows arrive in a list that had none, only the first `first` (what
 * a phone's screen holds) are drawn in the frame that shows them, and the rest right after that
 * frame, so a reply shows its first rows without waiting for the DOM of all the others. Rows that
 * change later (more rows, a filter) are drawn at once.
 */
export function firstRowsFirst<T>(
  rows: () => readonly T[],
  first: number,
  afterPaint: AfterPaint = afterBrowserPaint,
): { shown: ComputedRef<readonly T[]>; complete: ComputedRef<boolean> } {
  const limit = shallowRef(Number.POSITIVE_INFINITY);
  let cancel = () => {};
  watch(
    rows,
    (now, before) => {
      if ((before?.length ?? 0) > 0 || now.length <= first) return;
      cancel();
      limit.value = first;
      cancel = afterPaint(() => (limit.value = Number.POSITIVE_INFINITY));
    },
    { immediate: true },
  );
  onBeforeUnmount(() => cancel());
  return {
    shown: computed(() => (rows().length > limit.value ? rows().slice(0, limit.value) : rows())),
    complete: computed(() => rows().length <= limit.value),
  };
}
