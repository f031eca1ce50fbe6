/*
 * Keeps one toast at a time: a new message replaces the one before it, and clearing it leaves the
 * count of closings alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ToastMessage, ToastType } from '@/ui/controls/ToastView';

export type ErrorState = {
  /** The toast message waiting to be shown. */
  error: ToastMessage | null;
  /** Presses of the toast's close button; never reset. */
  dismiss: number;
};

export type SetErrorPayload = { text: string; type?: ToastType; duration?: number; persist?: boolean };

export const initialErrorState: ErrorState = { error: null, dismiss: 0 };

const errorSlice = createSlice({
  name: 'error',
  initialState: initialErrorState,
  reducers: {
    // Fills in what the caller left out: a bare text becomes an 'error' with duration 3000 and
    // persist false. An explicit duration of 0 is kept, since `??` replaces only null and
    // undefined.
    setError(state, { payload }: PayloadAction<SetErrorPayload>) {
      state.error = {
        text: payload.text,
        type: payload.type ?? 'error',
        duration: payload.duration ?? 3000,
        persist: payload.persist ?? false,
      };
    },
    clearError(state) {
      state.error = null;
    },
    dismiss(state) {
      state.dismiss += 1;
    },
  },
});

export const errorActions = errorSlice.actions;
export const errorReducer = errorSlice.reducer;
