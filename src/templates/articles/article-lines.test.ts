/*
 * Mounts ArticleLines with one label-and-value line per case and compares the exact inner HTML,
 * spaces included. A colon at the label's end must come after the bdi element; "Weight", which has
 * none, gets only the space.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import ArticleLines from './ArticleLines';

describe('label-and-value lines', () => {
  it.each([
    ['Nissan:', '<bdi>Nissan</bdi>: <strong class="lines__value"><bdi>N 794</bdi></strong>'],
    ['رقم القطعة:', '<bdi>رقم القطعة</bdi>: <strong class="lines__value"><bdi>N 794</bdi></strong>'],
    ['Weight', '<bdi>Weight</bdi> <strong class="lines__value"><bdi>N 794</bdi></strong>'],
  ])('keep the colon of %j beside its label, outside its isolate', (label, html) => {
    const wrapper = mount({ render: () => h(ArticleLines, { lines: [{ label, value: 'N 794' }] }) });
    expect(wrapper.find('.lines__line').element.innerHTML).toBe(html);
  });
});
