/*
 * Opens each of the two sign-in screens in the whole app with fake storage, network and dialogs,
 * then signs in or asks for a password reset. Both screens share one base class, so most cases run
 * the same steps and differ in the expected landing screen, the Back button and how strictly the
 * reset e-mail is read. A case prepares the server's answer or the dialog's input before calling
 * the controller, then checks the request body, the stored entries, the login flags, the
 * navigation and the messages shown.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoreKey } from '../../state/store-keys';
import { accepted, EARLIER_CUSTOMER, RECORD, RECORD_ADDRESS_LINE, refused } from '../../test-support/accounts';
import { createWorld, settle } from '../../test-support/fakes';
import type { SignInScreen } from './email-sign-in';

const LOGIN = '/index.php/customapi/customer/login';
const RESET = '/index.php/customapi/customer/forgotPassword';
/**
 * One and the same alert for each kind of failed sign-in, whether refused, unreachable or
 * unreadable.
 */
const FAILED = { title: 'Login failed!', text: 'Please check your credentials!' };

/** The sign-in screen opened as the customer would reach it: `login` from the menu, `login1` from a screen. */
function openSignIn(state: 'login' | 'login1', store: Partial<Record<StoreKey, string>> = { token: 'tk' }) {
  const world = createWorld({ store });
  const { nav } = world.app.deps;
  // Opened without a back step, in contrast to login1, which has a screen beneath it.
  if (state === 'login') nav.go('login', {}, { noAnimation: true, noBackStep: true });
  else {
    // Gives login1 a screen to return to; the accepted sign-in is expected to land there.
    nav.go('Search');
    nav.go('login1');
  }
  const ctl = nav.current!.controller as SignInScreen;
  return { world, nav, ctl };
}

describe('sign-in screens', () => {
  it.each([
    ['login', { title: 'Login', left: 'myGoBack' }, false],
    ['login1', { title: 'Login' }, true],
  ] as const)('%s: header and Back button', (state, header, backButton) => {
    const { ctl, nav } = openSignIn(state);
    // The two ways back exclude each other: login has its own left header button and no Back
    // button, login1 the reverse.
    expect(ctl.header).toEqual(header);
    expect(nav.view.backButton).toBe(backButton);
  });

  it('"Sign Up" follows the address link to the registration', () => {
    const { ctl, nav } = openSignIn('login');
    ctl.openSignUp();
    expect(nav.current!.state).toBe('signup');
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['login', 'home', ['login', 'home']],
    ['login1', 'Search', ['Search']],
  ] as const)('%s: an accepted sign-in stores the record, sets the flags and leads to %s', async (state, lands, history) => {
    // Starts with an earlier customer's entries, so the sign-in has to overwrite them and not
    // merely fill gaps.
    const { world, ctl, nav } = openSignIn(state, { ...EARLIER_CUSTOMER, token: 'tk' });
    world.http.on(LOGIN, accepted());
    // Set after the world is built, so seeding the store is not recorded; the spy still lets the
    // writes through.
    const writes = vi.spyOn(world.kv, 'set');
    ctl.model.email = ' mona@example.com ';
    ctl.model.password = ' pa55 word ';
    await ctl.signIn();

    // The e-mail is trimmed, but the password is sent exactly as typed, since blanks can be part
    // of it.
    expect(world.http.last(LOGIN)!.body).toBe('{"token":"tk","email":"mona@example.com","password":" pa55 word "}');
    expect(world.http.last(LOGIN)!.contentType).toBe('application/json');
    // The home screen reached afterwards fetches its token; only the sign-in's own writes count.
    const signInWrites = writes.mock.calls.filter(([key]) => key !== 'token');
    // Comparing the list of keys fixes their order and shows that each is written once; the object
    // built below would hide a repeated write.
    expect(signInWrites.map(([key]) => key)).toEqual([
      'loggedin_name',
      'loggedin_Lastname',
      'email',
      'loggedin_id',
      'quote_id',
      'customer_id',
      'Address',
      'AddressEntityId',
    ]);
    expect(Object.fromEntries(signInWrites)).toEqual({
      loggedin_name: 'Mona',
      loggedin_Lastname: 'Saeed',
      email: 'mona@example.com',
      loggedin_id: '1',
      quote_id: '300',
      customer_id: '41',
      Address: RECORD_ADDRESS_LINE,
      AddressEntityId: '9',
    });
    // The two flags change together: the login entry goes off and the logout entry comes on.
    expect(world.app.deps.flags.control.showLogin).toBe(false);
    expect(world.app.deps.flags.control1.showLogout).toBe(true);
    expect(nav.current!.state).toBe(lands);
    // After login the history gains home on top of it, whereas login1 is removed and leaves only
    // Search.
    expect(nav.historyStates()).toEqual(history);
    // Only the first pair belongs to the sign-in; anything shown later by the screen it leads to
    // is not compared.
    expect(world.dialogs.loading.slice(0, 2)).toEqual(['show', 'hide']);
    expect(world.dialogs.alerts).toEqual([]);
    // The fields keep the text as typed; trimming applies to the request alone.
    expect(ctl.model).toEqual({ email: ' mona@example.com ', password: ' pa55 word ' });
  });

  it('an empty address list clears the address of an earlier customer', async () => {
    const { world, ctl } = openSignIn('login1', EARLIER_CUSTOMER);
    world.http.on(LOGIN, accepted({ ...RECORD, address: [] }));
    await ctl.signIn();
    // The entries are written as empty text and not skipped; otherwise the new customer would
    // carry the earlier one's address.
    expect(world.kv.get('Address')).toBe('');
    expect(world.kv.get('AddressEntityId')).toBe('');
  });

  // The screen does not stop an incomplete sign-in; the server decides. A text that is not an
  // address counts as no value, so 'mona.example.com' is missing from the body although it was
  // typed.
  it.each([
    ['both fields empty', '', '', '{"token":"tk"}'],
    ['an e-mail text that is not an address', 'mona.example.com', 'x', '{"token":"tk","password":"x"}'],
  ])('sends the request with %s, leaving out fields without a value', async (_c, email, password, body) => {
    const { world, ctl } = openSignIn('login');
    world.http.on(LOGIN, refused());
    ctl.model.email = email;
    ctl.model.password = password;
    await ctl.signIn();
    expect(world.http.last(LOGIN)!.body).toBe(body);
    expect(world.dialogs.alerts).toEqual([FAILED]);
  });

  // A failed HTTP status outweighs the body: status 500 is a failure even though its body says
  // code 200.
  it.each([
    ['a refusal', refused()],
    ['a refusal with code as text', { body: { code: '401', message: 'no' } }],
    ['an HTTP error status', { status: 500, body: { code: 200 } }],
    ['no answer', 'network-error' as const],
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
  ])('%s shows "Login failed!" and writes nothing', async (_c, answer) => {
    const { world, ctl, nav } = openSignIn('login1', EARLIER_CUSTOMER);
    world.http.on(LOGIN, answer);
    ctl.model.email = 'mona@example.com';
    ctl.model.password = 'pa55word';
    // A copy, because the store's own map changes in place and would always equal itself.
    const before = new Map(world.kv.values);
    await ctl.signIn();
    expect(world.dialogs.alerts).toEqual([FAILED]);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
    expect(world.kv.values).toEqual(before);
    expect(world.app.deps.flags.control1.showLogout).toBe(false);
    expect(nav.current!.state).toBe('login1');
    // A failed sign-in must not leave the password in the log.
    expect(world.logLines.join('\n')).not.toContain('pa55word');
  });
});

describe('forgot password', () => {
  it('asks with its title, sub-title and a fresh field of the screen\'s kind', async () => {
    for (const [state, inputType] of [['login', 'email'], ['login1', 'text']] as const) {
      const { world, ctl } = openSignIn(state);
      await ctl.forgotPassword();
      // The exact comparison also shows that no text is passed along to prefill the field. The
      // screens differ only in the input kind.
      expect(world.dialogs.inputs).toEqual([
        {
          title: 'Forgot Password?',
          subTitle: 'Please enter your email below we will send you instructions on how to reset your password.',
          placeholder: 'Email',
          inputType,
        },
      ]);
    }
  });

  // A null body means nothing may be sent. 'mona' is turned away on login, whose field is of the
  // e-mail kind, but accepted on login1, where any text that is not blank will do; both trim what
  // was typed.
  it.each([
    ['login', 'mona@example.com', '{"token":"tk","email":"mona@example.com"}'],
    ['login', '  mona@example.com ', '{"token":"tk","email":"mona@example.com"}'],
    ['login', 'mona', null],
    ['login', '', null],
    ['login1', 'mona', '{"token":"tk","email":"mona"}'],
    ['login1', '   ', null],
    ['login1', '', null],
  ] as const)('%s with %j', async (state, typed, body) => {
    const { world, ctl } = openSignIn(state);
    world.http.on(RESET, { body: { code: 200, message: 'Check your inbox.' } });
    // Has to be set before the call, because forgotPassword waits for the dialog's answer.
    world.dialogs.inputAnswer = typed;
    await ctl.forgotPassword();
    if (body === null) {
      expect(world.http.requests).toEqual([]);
      expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text: 'Please enter email.' }]);
    } else {
      expect(world.http.last(RESET)!.body).toBe(body);
      // The body is JSON text although the content type names a form; both are pinned as the
      // request sends them.
      expect(world.http.last(RESET)!.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      expect(world.dialogs.toasts).toEqual([{ text: 'Check your inbox.', duration: 'long' }]);
    }
  });

  // A refused reset shows the server's message as a toast, just like an accepted one. Without an
  // answer there is no message, so neither a toast nor an alert appears.
  it.each([
    ['an accepted reset', { body: { code: 200, message: 'Check your inbox.' } }, ['Check your inbox.']],
    ['a refused reset', { body: { code: 400, message: 'Please enter a valid email address.' } }, ['Please enter a valid email address.']],
    ['a failed request', 'network-error' as const, []],
  ])('%s: shows the server message, under one loading indicator', async (_c, answer, toasts) => {
    const { world, ctl } = openSignIn('login1');
    world.http.on(RESET, answer);
    world.dialogs.inputAnswer = 'mona@example.com';
    await ctl.forgotPassword();
    expect(world.dialogs.toasts.map((t) => t.text)).toEqual(toasts);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
    expect(world.dialogs.alerts).toEqual([]);
  });

  it('"Cancel" does nothing', async () => {
    const { world, ctl } = openSignIn('login');
    // null stands for "Cancel"; an empty string would be a confirmed but empty field, which brings
    // up the "Please enter email." alert.
    world.dialogs.inputAnswer = null;
    await ctl.forgotPassword();
    // Lets pending work finish, so that a late request would still be noticed.
    await settle();
    expect(world.http.requests).toEqual([]);
    expect(world.dialogs.alerts).toEqual([]);
  });
});
