/*
 * Holds the facility list to the project's own settings: each listed library must be a declared
 * dependency and must match the dependency rule that bars native libraries from the browser build.
 */
import { dependencies } from '../../package.json';
import { NATIVE_FACILITIES } from './nativeFacilities';

const cruiser = require('../../.dependency-cruiser.cjs') as {
  forbidden: { name: string; to: { path?: string } }[];
};

const nativeLibraries = cruiser.forbidden.find((rule) => rule.name === 'browser-build-reaches-no-native-library')?.to
  .path;

describe.each(NATIVE_FACILITIES.map((facility) => [facility.facility, facility.library] as const))(
  '%s (%s)',
  (_facility, library) => {
    test('is a dependency of the app', () => {
      expect(Object.keys(dependencies)).toContain(library);
    });

    test('is kept out of the browser build by the layer rules', () => {
      // `$^` matches no path, so a renamed or deleted rule fails here.
      expect(new RegExp(nativeLibraries ?? '$^').test(`node_modules/${library}/index.js`)).toBe(true);
    });
  },
);
