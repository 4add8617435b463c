// The libraries of the app's state, run by the page in a task of their own after
// those of `startLibraries.ts` (index.web.tsx).
export { combineSlices, configureStore, createSlice } from '@reduxjs/toolkit';
export { Provider } from 'react-redux';
