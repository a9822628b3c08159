/*
 * Holds the shared flags that decide which sign-in and sign-out entries the menu offers, and
 * updates them selectively.
 */
import { reactive } from 'vue';

/**
 * The four account flags the side menu reads, application-wide and in memory only:
 * `control.showLogin`, `control1.showLogout`, `control2.showGoogleLogout`, `control3.showFacebookLogout`.
 */
export interface AccountFlags {
  control: { showLogin: boolean };
  control1: { showLogout: boolean };
  control2: { showGoogleLogout: boolean };
  control3: { showFacebookLogout: boolean };
}

export function createAccountFlags(): AccountFlags {
  // `reactive` is deep, so changing a boolean inside a nested holder is tracked too. The starting
  // values are those of a signed-out visitor.
  return reactive({
    control: { showLogin: true },
    control1: { showLogout: false },
    control2: { showGoogleLogout: false },
    control3: { showFacebookLogout: false },
  });
}

export function setFlags(
  flags: AccountFlags,
  values: Partial<{ showLogin: boolean; showLogout: boolean; showGoogleLogout: boolean; showFacebookLogout: boolean }>,
): void {
  // Tested against undefined, not truthiness, because false is a real value to write; omitted
  // flags keep their state.
  if (values.showLogin !== undefined) flags.control.showLogin = values.showLogin;
  if (values.showLogout !== undefined) flags.control1.showLogout = values.showLogout;
  if (values.showGoogleLogout !== undefined) flags.control2.showGoogleLogout = values.showGoogleLogout;
  if (values.showFacebookLogout !== undefined) flags.control3.showFacebookLogout = values.showFacebookLogout;
}
