import { reactive } from 'vue';
import type { ActionSheetOptions, InputPopupOptions } from '../ports';

interface Answerable<T> {
  /** Tells popups apart while they are drawn. */
  id: number;
  /** Closes the popup with this answer; later calls do nothing. */
  answer(value: T): void;
  /** Closes the popup as the back button does. */
  dismiss(): void;
}

export type AlertRequest = { kind: 'alert'; title: string; text: string } & Answerable<void>;
export type InputRequest = { kind: 'input'; value: string } & InputPopupOptions & Answerable<string | null>;
export type SheetRequest = { kind: 'sheet' } & ActionSheetOptions & Answerable<boolean>;
export type PopupRequest = AlertRequest | InputRequest | SheetRequest;

/** The popups now open, oldest first; OverlayHost.vue draws them, the newest on top. */
export const overlayRequests = reactive({ open: [] as PopupRequest[] });
