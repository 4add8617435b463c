import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { RouteName } from './routeName';

// A route name that no navigator registers is a link that goes nowhere. The app's
// sources are read rather than rendered: most stacks mount their screens only when
// first opened, so no single render holds every route.
const SOURCE_ROOT = join(__dirname, '..');

// Names kept in the table for what the member API, analytics or older builds may still
// send, with no screen of their own.
const WITHOUT_SCREEN = [
  RouteName.Verify,
  RouteName.AddDigitalCardNav,
  RouteName.ProfileUpdatePhoneNumbers,
  RouteName.PaymentHistoryFilters,
  RouteName.RebateUpdateFamilyStatus,
  RouteName.RebateUpdateIncomeRange,
  RouteName.RebateUpdateProcessing,
  RouteName.ChangeDefaultPolicy,
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|typetest)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The keys of `RouteName` that some navigator gives a screen, as a registry entry, a route table row or a screen element. */
function registeredKeys(): Set<string> {
  const keys = new Set<string>();
  const patterns = [
    /registerScreen\(\s*'\w+',\s*RouteName\.(\w+)/g,
    /registered\(RouteName\.(\w+)/g,
    /name(?:=\{|: )RouteName\.(\w+)/g,
    /^\s*\[\s*RouteName\.(\w+),/gm,
  ];
  for (const file of sources(SOURCE_ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) keys.add(match[1] ?? '');
    }
  }
  return keys;
}

test('every route name has a screen in some navigator, but for the names kept without one', () => {
  const registered = registeredKeys();
  const keyOf = Object.fromEntries(Object.entries(RouteName).map(([key, value]) => [value, key]));
  const missing = Object.keys(RouteName).filter((key) => !registered.has(key));
  expect(missing.sort()).toEqual(WITHOUT_SCREEN.map((name) => keyOf[name]).sort());
});
