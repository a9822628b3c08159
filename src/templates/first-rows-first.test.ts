/*
 * Runs firstRowsFirst inside a mounted component, since its unmount hook needs one. The `list`
 * helper swaps the wait for a paint with a function that stores the work, so a test can look at
 * the items before and after the frame. A change to `rows` needs a tick before the items are read.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { firstRowsFirst, type AfterPaint } from './first-rows-first';

/** A list of numbers drawn through `firstRowsFirst`, with the frame drawn when the test says so. */
function list(initial: number[]) {
  const rows = shallowRef(initial);
  // Stays a no-op when no rows were held back, so frame() works in those cases too.
  let drawFrame = () => {};
  let cancelled = false;
  const afterPaint: AfterPaint = (work) => {
    drawFrame = work;
    return () => (cancelled = true);
  };
  const wrapper = mount(
    defineComponent(() => {
      const { shown, complete } = firstRowsFirst(() => rows.value, 3, afterPaint);
      return () => h('ul', { 'data-complete': String(complete.value) }, shown.value.map((n) => h('li', n)));
    }),
  );
  return {
    rows,
    wrapper,
    drawn: () => wrapper.findAll('li').map((li) => Number(li.text())),
    complete: () => wrapper.find('ul').attributes('data-complete'),
    frame: async () => {
      drawFrame();
      await nextTick();
    },
    // A getter, because a plain property would keep the value from when the helper returned.
    get cancelled() {
      return cancelled;
    },
  };
}

describe('first rows first', () => {
  it('draws the first rows of a reply in a list that had none, the rest after that frame', async () => {
    const l = list([]);
    l.rows.value = [1, 2, 3, 4, 5];
    await nextTick();
    expect([l.drawn(), l.complete()]).toEqual([[1, 2, 3], 'false']);
    await l.frame();
    expect([l.drawn(), l.complete()]).toEqual([[1, 2, 3, 4, 5], 'true']);
  });

  it.each([
    ['a short reply', [], [1, 2], [1, 2]],
    ['more rows for a list already drawn', [1, 2, 3, 4], [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6]],
    ['a filter that narrows the rows', [1, 2, 3, 4, 5], [2, 4], [2, 4]],
  ])('draws %s at once', async (_what, before, after, drawn) => {
    const l = list(before);
    // Starting lists of four or five rows are over the limit of 3 and are held back at mount, so
    // their frame must pass before the change.
    await l.frame();
    l.rows.value = after;
    await nextTick();
    expect(l.drawn()).toEqual(drawn);
  });

  it('stops waiting for the frame when the list goes away', async () => {
    const l = list([]);
    l.rows.value = [1, 2, 3, 4];
    await nextTick();
    l.wrapper.unmount();
    expect(l.cancelled).toBe(true);
  });
});
