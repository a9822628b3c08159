/*
 * Runs the contact form through a fake world: the screen is opened by navigation, its model is
 * filled, and `submit` is called as the button would. The checks then read what the fakes
 * recorded, namely alerts, toasts, loading calls, requests and the current screen. The last group
 * tests the telephone conversion alone, without a world.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle } from '../test-support/fakes';
import { telephoneValue, type ContactEntries } from './account-pages/contact-form';
import type { ContactUsController } from './ContactUsController';

const CONTACT = '/customapi/customer/contactus';
const FILLED: ContactEntries = { name: 'Amal', email: 'amal@example.com', telephone: '0501234567', comment: 'Need brake pads' };

function openContact(store = { token: 't' }) {
  const world = createWorld({ store });
  world.app.deps.nav.go('ContactUs');
  const ctl = world.app.deps.nav.current!.controller as ContactUsController;
  return { world, ctl };
}

describe('Contact Us tests', () => {
  // Each row overrides some fields of a valid form. The fields are tested in the order name,
  // e-mail, telephone, comment, and the first one that fails gives the only alert, so a missing
  // e-mail hides a missing telephone.
  it.each<[string, Partial<ContactEntries>, string]>([
    ['every field empty: only the first test speaks', { name: '', email: '', telephone: '', comment: '' }, 'Please enter name.'],
    ['a name of blanks', { name: '   ' }, 'Please enter name.'],
    ['an e-mail without an at sign', { email: 'amal.example.com' }, 'Please enter valid email.'],
    ['an e-mail and a telephone both missing', { email: '', telephone: '' }, 'Please enter valid email.'],
    ['no telephone', { telephone: '' }, 'Please enter phone number.'],
    ['a telephone of zero', { telephone: '000' }, 'Please enter phone number.'],
    ['a telephone with letters', { telephone: '05x1' }, 'Please enter phone number.'],
    ['a comment of blanks', { comment: ' \n ' }, 'Please enter comment.'],
  ])('%s: alert "%s" and nothing sent', async (_case, change, alert) => {
    const { world, ctl } = openContact();
    Object.assign(ctl.model, FILLED, change);
    await ctl.submit();
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text: alert }]);
    expect(world.http.paths()).not.toContain(CONTACT);
  });
});

describe('Contact Us message', () => {
  it('goes out in the order token, email, comment, name, telephone, trimmed, with the telephone as a number', async () => {
    const { world, ctl } = openContact();
    // A refusal keeps the contact screen open. An accepted message would open home, whose own
    // loading calls would join the list checked at the end.
    world.http.on(CONTACT, { body: { code: 400, message: 'stay' } });
    Object.assign(ctl.model, { ...FILLED, name: '  Amal  ', email: ' amal@example.com ' });
    await ctl.submit();
    // Compared as text, not as an object, because the order of the members is part of the check.
    // The telephone loses its leading zero on becoming a number: 0501234567 is sent as 501234567.
    expect(world.http.last(CONTACT)!.body).toBe(
      '{"token":"t","email":"amal@example.com","comment":"Need brake pads","name":"Amal","telephone":501234567}',
    );
    expect(world.http.last(CONTACT)!.contentType).toBe('application/x-www-form-urlencoded');
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  // A refusal is a delivered reply whose body has code 400, so its message is shown. With HTTP
  // status 500 the body's message is not shown, just as after a network error.
  it.each([
    ['accepted', { body: { code: 200, message: 'Thanks, we will call you.' } }, [{ text: 'Thanks, we will call you.', duration: 'long' }], 'home'],
    ['refused', { body: { code: 400, message: 'Please try later.' } }, [{ text: 'Please try later.', duration: 'long' }], 'ContactUs'],
    ['failed', 'network-error' as const, [], 'ContactUs'],
    ['answered with an HTTP error', { status: 500, body: { code: 500, message: 'oops' } }, [], 'ContactUs'],
  ])('%s: shows %j and ends on %s, with the form kept', async (_case, reply, toasts, state) => {
    const { world, ctl } = openContact();
    world.http.on(CONTACT, reply);
    Object.assign(ctl.model, FILLED);
    await ctl.submit();
    // Acceptance opens home, which starts requests of its own; they must end before the loading
    // indicator is checked.
    await settle();
    expect(world.dialogs.toasts).toEqual(toasts);
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.app.deps.nav.current!.state).toBe(state);
    expect({ ...ctl.model }).toEqual(FILLED);
    expect(world.dialogs.loadingVisible).toBe(false);
  });

  it('needs no sign-in and sends nothing from the local store but the token', async () => {
    // The cast lets the extra keys pass the parameter's type, which is taken from the default
    // store and knows `token` alone. The stored name and e-mail must not fill the form.
    const { world, ctl } = openContact({ token: 't', loggedin_name: 'Other', email: 'other@example.com' } as { token: string });
    expect({ ...ctl.model }).toEqual({ name: '', email: '', telephone: '', comment: '' });
    Object.assign(ctl.model, FILLED);
    await ctl.submit();
    expect(world.http.last(CONTACT)!.json.email).toBe('amal@example.com');
  });
});

describe('telephone value', () => {
  // Surrounding blanks are dropped and Arabic-Indic digits count as digits. A sign or an exponent
  // gives no value, nor does zero, nor a 20-digit number, which is beyond what a number holds
  // exactly.
  it.each([
    ['0501234567', 501234567],
    [' 42 ', 42],
    ['0', undefined],
    ['', undefined],
    ['+971501234567', undefined],
    ['٠٥٠١٢٣٤٥٦٧', 501234567],
    ['1e5', undefined],
    ['12345678901234567890', undefined],
  ])('%j yields %j', (text, value) => {
    expect(telephoneValue(text)).toBe(value);
  });
});
