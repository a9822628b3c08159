import type { App } from 'vue';
import type { Settings } from '../../settings';
import { createCheckImage } from './check-image';
import { FALLBACK_PICTURE_PATH } from '../../services/pictures';
import { focusMe } from './focus-me';
import { limitTo } from './limit-to';

/**
 * Registers the shared view behaviours: `v-check-image`, `v-focus-me`, `v-limit-to`, and
 * `v-empty-if-failed` for a picture without a fallback: when it fails its slot shows empty.
 */
export function installBehaviours(app: App, settings: Pick<Settings, 'storeBaseUrl'>): void {
  app.directive('check-image', createCheckImage(() => settings.storeBaseUrl + FALLBACK_PICTURE_PATH));
  app.directive('empty-if-failed', createCheckImage(() => null));
  app.directive('focus-me', focusMe);
  app.directive('limit-to', limitTo);
}
