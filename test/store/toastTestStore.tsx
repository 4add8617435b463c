import { configureStore } from '@reduxjs/toolkit';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { toastsReducer } from '../../src/v2/components/organisms/Toasts/toastsSlice';

/** A store holding only the toast record, for tests of the components that publish or show toasts. */
export function makeToastStore() {
  return configureStore({
    reducer: { toasts: toastsReducer },
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type ToastStore = ReturnType<typeof makeToastStore>;

export function withStore(store: ToastStore) {
  return (children: ReactNode) => <Provider store={store}>{children}</Provider>;
}
