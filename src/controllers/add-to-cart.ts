import { asRecord, asText } from '../services/replies';
import { isSuccess } from '../services/request-frame';
import type { Deps } from '../shell/deps';

export type AddToCartDeps = Pick<Deps, 'store' | 'comics' | 'ui' | 'nav' | 'log'>;

/**
 * Puts `qty` pieces of a part into the server cart. A signed-out customer is sent to sign in and
 * nothing is sent. Without a quote id the cart's quote is asked for first; the add request waits
 * for that answer, whatever it is, and carries whatever quote id is stored by then. The server's
 * message is shown whatever its code. One loading indicator covers both requests.
 */
export async function addPartToCart(deps: AddToCartDeps, articleId: string, qty = 1): Promise<void> {
  if (!deps.store.isSignedIn()) {
    deps.nav.go('login1');
    return;
  }
  await deps.ui.withLoading(async () => {
    if (!deps.store.isPresent('quote_id')) await obtainQuoteId(deps);
    await sendAdd(deps, articleId, qty);
  });
}

async function obtainQuoteId(deps: AddToCartDeps): Promise<void> {
  try {
    const { body } = await deps.comics.isCartListing();
    if (!isSuccess(body)) {
      deps.log.info('quote request answered without success');
      return;
    }
    // A success without a usable id stores nothing rather than a made-up one.
    const quoteId = asText(asRecord(asRecord(body).data).quote_id);
    if (quoteId === '') deps.log.info('quote request answered without a quote id');
    else deps.store.set('quote_id', quoteId);
  } catch (error) {
    deps.log.failure('quote request failed', error);
  }
}

async function sendAdd(deps: AddToCartDeps, articleId: string, qty: number): Promise<void> {
  try {
    const { body } = await deps.comics.addToCart(articleId, qty);
    const message = asText(asRecord(body).message);
    if (message !== '') deps.ui.toast(message, 'short');
  } catch (error) {
    deps.log.failure('add to cart failed', error);
  }
}
