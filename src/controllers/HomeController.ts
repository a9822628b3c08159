import { reactive } from 'vue';
import { setFlags } from '../shell/account-flags';
import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';
import { asRecord } from '../services/replies';

export const NO_INTERNET_TITLE = 'No Internet Connection';
export const NO_INTERNET_TEXT = 'Sorry, no Internet connectivity detected. Please reconnect and try again.';

/** The home screen: the first screen of every run. */
export class HomeController {
  readonly header: HeaderSpec = { logo: true, left: 'menu', right: ['openCart'] };
  readonly model = reactive({
    content: null as Record<string, unknown> | null,
  });

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {
    const signedIn = deps.store.isSignedIn();
    if (signedIn) setFlags(deps.flags, { showLogin: false, showLogout: true });
    else setFlags(deps.flags, { showLogin: true, showLogout: false, showGoogleLogout: false, showFacebookLogout: false });
  }

  beforeEnter(): void {
    this.deps.nav.setBackButton(false);
  }

  firstShown(): void {
    void this.loadStart();
  }

  /** Network check, access token, then the home-page content that carries it. */
  async loadStart(): Promise<void> {
    const { platform, ui, comics, store, log } = this.deps;
    if (!platform.network.isOnline()) {
      await ui.alert(NO_INTERNET_TITLE, NO_INTERNET_TEXT);
      platform.app.exit();
      return;
    }
    await ui.withLoading(async () => {
      let token: string;
      try {
        const reply = await comics.getToken();
        const inner = asRecord(asRecord(reply.body).data).data;
        if (typeof inner !== 'string' || inner === '') throw new Error('token reply without a token');
        token = inner;
      } catch (error) {
        log.failure('token request failed', error);
        store.set('token', '');
        return;
      }
      store.set('token', token);
      try {
        const reply = await comics.HomeApi();
        const data = asRecord(reply.body).data;
        this.model.content = data !== null && typeof data === 'object' && !Array.isArray(data) ? asRecord(data) : null;
      } catch (error) {
        log.failure('home-page content request failed', error);
      }
    });
  }
}
