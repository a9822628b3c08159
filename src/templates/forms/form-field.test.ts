import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FormField from './FormField.vue';

describe('form field', () => {
  it('labels its input, keeps the placeholder, and raises the label once the field holds text', async () => {
    const wrapper = mount(FormField, { props: { label: 'Zip Code', placeholder: 'Zip Code', type: 'digit', modelValue: '' } });
    const label = wrapper.find('label.form-field__label');
    const input = wrapper.find('input');
    expect(label.text()).toBe('Zip Code');
    expect(label.attributes('for')).toBe(input.attributes('id'));
    expect(input.attributes('placeholder')).toBe('Zip Code');
    expect(wrapper.classes()).not.toContain('form-field--raised');
    await wrapper.setProps({ modelValue: '61111' });
    expect(wrapper.classes()).toContain('form-field--raised');
    expect(wrapper.find('label.form-field__label').text()).toBe('Zip Code');
  });
});
