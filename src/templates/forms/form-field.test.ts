/*
 * Tests the form boxes at two levels: FormField for its label and choice of native box, TextInput
 * for keeping the box, the emitted text and the model in step. The rules for kept text run first
 * on fieldText alone, then through a mounted box. The tests play the parent, so an emitted value
 * returns as a prop only when a test sets it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FormField from './FormField.vue';
import TextInput from './TextInput.vue';
import { fieldText, type FieldType } from './field-text';
import { limitTo } from '../../controllers/behaviours/limit-to';

describe('form field', () => {
  it('labels its input, keeps the placeholder, and raises the label once the field holds text', async () => {
    const wrapper = mount(FormField, { props: { label: 'Zip Code', placeholder: 'Zip Code', type: 'digit', modelValue: '' } });
    const label = wrapper.find('label.form-field__label');
    const input = wrapper.find('input');
    expect(label.text()).toBe('Zip Code');
    // The matching `for` and `id` tie the label to this input, so that a tap on the label focuses
    // it.
    expect(label.attributes('for')).toBe(input.attributes('id'));
    expect(input.attributes('placeholder')).toBe('Zip Code');
    expect(wrapper.classes()).not.toContain('form-field--raised');
    await wrapper.setProps({ modelValue: '61111' });
    expect(wrapper.classes()).toContain('form-field--raised');
    expect(wrapper.find('label.form-field__label').text()).toBe('Zip Code');
  });

  it.each([
    ['text', { type: 'text' }, 'input[type="text"]'],
    ['email', { type: 'email', inputmode: 'email' }, 'input[type="email"][inputmode="email"]'],
    ['password', { type: 'password' }, 'input[type="password"]'],
    ['digits on the number pad', { type: 'digit' }, 'input[type="tel"][inputmode="numeric"]'],
    ['comment', { type: 'textarea', rows: 6 }, 'textarea[rows="6"]'],
  ] as const)('gives a %s field its native box', (_, props, selector) => {
    const wrapper = mount(FormField, { props: { label: 'L', name: 'n', autocomplete: 'on', ...props } });
    const box = wrapper.find(selector);
    expect(box.exists()).toBe(true);
    expect(box.attributes()).toMatchObject({ name: 'n', autocomplete: 'on', class: 'form-field__control' });
  });
});

describe('text kept by a box', () => {
  // "+971 (50) 123-4567" has 18 characters but 12 digits. Cutting at 15 first would leave "+971
  // (50) 123-4" and lose the 567. An empty limit means no limit, whereas Number('') is 0 and would
  // cut everything.
  it.each<[string, FieldType, number | string | undefined, string]>([
    ['12ab3', 'digit', undefined, '123'],
    ['+971 50-123.45', 'digit', undefined, '9715012345'],
    ['1234567890123456789', 'digit', 15, '123456789012345'],
    // Separators go before the length is applied, so a pasted number keeps every digit.
    ['+971 50 123 4567', 'digit', 15, '971501234567'],
    ['+971 (50) 123-4567', 'digit', 15, '971501234567'],
    ['٠٥٠١٢٣٤٥٦٧', 'digit', 15, '0501234567'],
    ['۰۵۰ ۱۲۳ ۴۵۶۷', 'digit', 15, '0501234567'],
    ['０５０－１２３', 'digit', 15, '050123'],
    ['٩٨٧٦٥٤٣٢١٠٩٨٧٦٥٤٣', 'digit', 15, '987654321098765'],
    ['1234', 'digit', '', '1234'],
    ['Mona 7', 'text', undefined, 'Mona 7'],
    ['a😀b', 'text', 2, 'a😀'],
  ])('%j as %s limited to %s keeps %j', (typed, type, maxlength, kept) => {
    expect(fieldText(typed, type, maxlength)).toBe(kept);
  });

  it('keeps only what a digit box takes, on the screen and in the model', async () => {
    const wrapper = mount(TextInput, { props: { type: 'digit', modelValue: '' } });
    const input = wrapper.find('input');
    await input.setValue('4a2');
    expect((input.element as HTMLInputElement).value).toBe('42');
    expect(wrapper.emitted('update:modelValue')).toEqual([['42']]);
    // A refused character alone changes nothing in the model.
    await wrapper.setProps({ modelValue: '42' });
    // The kept text equals the prop already set, so no prop change will redraw the box: it must
    // put 42 back itself, and the list of emits must not grow.
    await input.setValue('42x');
    expect((input.element as HTMLInputElement).value).toBe('42');
    expect(wrapper.emitted('update:modelValue')).toEqual([['42']]);
  });

  it('leaves the length of a digit box to its own rule, not to the browser', () => {
    const wrapper = mount(TextInput, { props: { type: 'digit', maxlength: 15, modelValue: '' } });
    expect(wrapper.find('input').attributes('maxlength')).toBeUndefined();
    const text = mount(TextInput, { props: { type: 'text', maxlength: 15, modelValue: '' } });
    expect(text.find('input').attributes('maxlength')).toBe('15');
  });

  it('holds text set by the screen to the same rules', async () => {
    // Nothing is typed here: 1234 breaks the limit of 3 at mount, and the box emits 123 so that
    // the parent's model is corrected too.
    const wrapper = mount(TextInput, { props: { type: 'digit', maxlength: 3, modelValue: '1234' } });
    expect(wrapper.emitted('update:modelValue')).toEqual([['123']]);
    // The number 7 already reads as valid text, so it must not cause a second emit merely because
    // it is not a string.
    await wrapper.setProps({ modelValue: 7 });
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1);
  });

  it('waits for an input method to finish a word', async () => {
    const wrapper = mount(TextInput, { props: { modelValue: '' } });
    const input = wrapper.find('input');
    await input.trigger('compositionstart');
    // setValue fires an input event, yet "ni" is only a step towards the finished character, so
    // emitting it would put half-typed text in the model.
    await input.setValue('ni');
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    // Written straight to the element without an input event, so the emit has to come from
    // compositionend.
    (input.element as HTMLInputElement).value = '你';
    await input.trigger('compositionend');
    expect(wrapper.emitted('update:modelValue')).toEqual([['你']]);
  });

  it('lets a directive on the box act on the native input', async () => {
    // Vue applies a directive used on a component to that component's root element, so the limit
    // depends on what TextInput renders as its root.
    const wrapper = mount(
      { components: { TextInput }, template: '<TextInput v-limit-to="3" type="digit" model-value="123" />' },
      { global: { directives: { 'limit-to': limitTo } } },
    );
    const input = wrapper.find('input');
    // The box already holds three digits, so a fourth must be refused. Without `cancelable`,
    // preventDefault would leave defaultPrevented false.
    const typed = new KeyboardEvent('keydown', { key: '4', cancelable: true });
    input.element.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(true);
  });
});
