/*
 * Drives the registration controller through a fake world, from the sign-in screen to the form and
 * on to the outcome. One helper opens the form and fills it in; a test then sets the answer to the
 * create request, awaits signUp and looks at what was sent, stored, shown and navigated. The
 * answer must be registered before signUp runs, because the request goes out inside that call.
 */
import { describe, expect, it, vi } from 'vitest';
import { accepted, EARLIER_CUSTOMER } from '../test-support/accounts';
import { createWorld } from '../test-support/fakes';
import type { signupCtrl } from './signupCtrl';

const CREATE = '/index.php/customapi/customer/create';
/**
 * The spaces around the names matter: the request and the store must hold "Mona" and "Saeed",
 * while a refused registration must leave the model with the spaces still in it.
 */
const FORM = { firstname: ' Mona ', lastname: 'Saeed ', email: 'mona@example.com', password: 'pa55word' };

function openSignup() {
  const world = createWorld({ store: EARLIER_CUSTOMER });
  const { nav } = world.app.deps;
  // Sign-in is opened without a back step, so it is the one place the form can go back to;
  // following the link then adds the step that the header test sees as the back button.
  nav.go('login', {}, { noAnimation: true, noBackStep: true });
  nav.follow('/page5');
  const ctl = nav.current!.controller as signupCtrl;
  Object.assign(ctl.model, FORM);
  return { world, nav, ctl };
}

describe('registration', () => {
  it('has the title "Signup" and the header Back to the sign-in screen', () => {
    const { ctl, nav } = openSignup();
    expect(ctl.header).toEqual({ title: 'Signup' });
    expect(nav.view.backButton).toBe(true);
  });

  it('an accepted registration signs in, keeps the address and opens home with no back step', async () => {
    const { world, ctl, nav } = openSignup();
    world.http.on(CREATE, accepted());
    // Spied on after the world is seeded, so the recorded calls are those signUp causes.
    const writes = vi.spyOn(world.kv, 'set');
    const order: string[] = [];
    world.dialogs.alert = (title) => (order.push(`alert:${title}`), Promise.resolve());
    const hide = world.dialogs.hideLoading.bind(world.dialogs);
    world.dialogs.hideLoading = () => (order.push('hide'), hide());
    nav.onChange((i) => order.push(`go:${i.state}`));

    await ctl.signUp();

    expect(world.http.last(CREATE)!.body).toBe(
      '{"token":"tk","firstname":"Mona","lastname":"Saeed","email":"mona@example.com","password":"pa55word"}',
    );
    expect(world.http.last(CREATE)!.contentType).toBe('application/json');
    expect(writes.mock.calls.filter(([k]) => k !== 'token')).toEqual([
      ['loggedin_name', 'Mona'],
      ['loggedin_Lastname', 'Saeed'],
      ['email', 'mona@example.com'],
      ['loggedin_id', '1'],
      ['quote_id', '300'],
      ['customer_id', '41'],
    ]);
    expect(world.kv.get('Address')).toBe(EARLIER_CUSTOMER.Address);
    expect(world.kv.get('AddressEntityId')).toBe(EARLIER_CUSTOMER.AddressEntityId);
    // register raises the alert inside withLoading, so it comes before the hide; navigation waits
    // for the outcome and comes last.
    expect(order).toEqual(['alert:Account Created!', 'hide', 'go:home']);
    expect(nav.historyStates()).toEqual(['home']);
    expect(nav.view.direction).toBe('none');
    expect(nav.view.backButton).toBe(false);
    expect(world.app.deps.flags.control.showLogin).toBe(false);
    expect(world.app.deps.flags.control1.showLogout).toBe(true);
  });

  it('"Account Created!" says the account exists', async () => {
    const { world, ctl } = openSignup();
    world.http.on(CREATE, accepted());
    await ctl.signUp();
    expect(world.dialogs.alerts).toEqual([{ title: 'Account Created!', text: 'Your account has been successfully created!' }]);
  });

  it.each([
    ['a refusal shows the server\'s reason', { body: { code: 409, message: 'There is already an account with this email address.' } }, 'There is already an account with this email address.'],
    ['an HTTP error status', { status: 502, text: 'Bad gateway' }, 'Contact Our Technical Team!'],
    ['no answer', 'network-error' as const, 'Contact Our Technical Team!'],
  ])('%s: "SignUp failed!", the form and the store as they were', async (_c, answer, text) => {
    const { world, ctl, nav } = openSignup();
    world.http.on(CREATE, answer);
    // A copy, since comparing the live map with itself would pass whatever signUp wrote.
    const before = new Map(world.kv.values);
    await ctl.signUp();
    expect(world.dialogs.alerts).toEqual([{ title: 'SignUp failed!', text }]);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
    expect(world.kv.values).toEqual(before);
    expect(ctl.model).toEqual(FORM);
    expect(nav.current!.state).toBe('signup');
    expect(world.app.deps.flags.control1.showLogout).toBe(false);
    expect(world.logLines.join('\n')).not.toContain('pa55word');
  });

  it('a failed check shows its alert and sends nothing', async () => {
    const { world, ctl } = openSignup();
    // Five characters, one short of the minimum; the check returns before withLoading, hence no
    // request and no loading indicator.
    ctl.model.password = '12345';
    await ctl.signUp();
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text: 'Password must be atleast 6 charecters.' }]);
    expect(world.http.requests).toEqual([]);
    expect(world.dialogs.loading).toEqual([]);
  });
});
