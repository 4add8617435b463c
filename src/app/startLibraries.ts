// The libraries the start path is built on. The web build keeps them in one chunk of
// their own (vite.config.mts), and the page runs that chunk, through this module, in a
// task before the app's own code (index.web.tsx): two shorter tasks, not one long one.
export { configureStore } from '@reduxjs/toolkit';
