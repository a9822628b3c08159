import { createApp } from 'vue';
import type { OverlayStack } from '../../overlay-stack';
import type { TestIdentity } from './test-identities';

export type ChooserAnswer =
  | { kind: 'chosen'; identity: TestIdentity }
  | { kind: 'cancelled' }
  | { kind: 'failed' };

export interface ChooserRequest {
  provider: 'Google' | 'Facebook';
  identities: readonly TestIdentity[];
}

/** Asks the developer which test account signs in (or whether the sign-in is cancelled or fails). */
export type ChooseAccount = (request: ChooserRequest) => Promise<ChooserAnswer>;

/**
 * The chooser as a small popup, mounted when asked for and removed once answered. It is an
 * overlay, so the hardware back button cancels it.
 */
export function createAccountChooser(overlays: OverlayStack, doc: Document = document): ChooseAccount {
  return async (request) => {
    const { default: AccountChooser } = await import('./AccountChooser.vue');
    return new Promise<ChooserAnswer>((resolve) => {
      const host = doc.createElement('div');
      doc.body.appendChild(host);
      let done = false;
      let unregister: () => void = () => {};
      const finish = (answer: ChooserAnswer) => {
        if (done) return;
        done = true;
        unregister();
        // Unmounted after the click that answered has been handled.
        queueMicrotask(() => {
          app.unmount();
          host.remove();
        });
        resolve(answer);
      };
      const app = createApp(AccountChooser, {
        provider: request.provider,
        accounts: request.identities.map(({ key, name, email }) => ({ key, name, email })),
        onChoose: (key: string) => {
          const identity = request.identities.find((i) => i.key === key);
          finish(identity ? { kind: 'chosen', identity } : { kind: 'failed' });
        },
        onCancel: () => finish({ kind: 'cancelled' }),
        onFail: () => finish({ kind: 'failed' }),
      });
      unregister = overlays.open(() => finish({ kind: 'cancelled' }));
      app.mount(host);
    });
  };
}
