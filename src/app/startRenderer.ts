// The renderer the browser draws the app with, run by the page in a task of its own
// before the components and the libraries built on it (index.web.tsx).
// @ts-expect-error react-dom ships no type declarations in this project
export { createRoot } from 'react-dom/client';
