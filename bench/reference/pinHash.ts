// The app's own PIN hashing, built as a module the bench imports into the running app's page.
export { appConfig } from '../../src/config/environment';
export { pinHasher } from '../../src/session/pinStore';
