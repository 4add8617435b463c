import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// Each feature registers its own screens, and the app's one list calls every feature's file.
const SCREENS = join(__dirname, '../../src/screens');

test('every feature folder has its register file, and registerScreens() calls each one', () => {
  const features = readdirSync(SCREENS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const list = readFileSync(join(SCREENS, 'registerScreens.ts'), 'utf8');
  const missing = features.filter((feature) => {
    const files = readdirSync(join(SCREENS, feature));
    return !files.includes(`register${feature}Screens.ts`) || !list.includes(`  register${feature}Screens();`);
  });
  expect(missing).toEqual([]);
});
