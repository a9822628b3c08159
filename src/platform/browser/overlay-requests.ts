import { reactive } from 'vue';
import type { ActionSheetOptions, InputPopupOptions } from '../ports';

/** The action sheet and input popup currently asked for; OverlayHost.vue renders them. */
export const overlayRequests = reactive({
  sheet: null as null | (ActionSheetOptions & { answer(destructive: boolean): void }),
  input: null as null | (InputPopupOptions & { value: string; answer(text: string | null): void }),
});
