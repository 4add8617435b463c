// Loaded by the dev server into a running app: a radio group of the shared tiles, drawn
// over the page with the app's own themes, so the browser presses the tiles in every
// state on a page of their own.
import React, { useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_THEMES, ThemeProvider } from '../src/theme/ThemeProvider';
import { RadioTile } from '../src/v2/components/choices/RadioTile';

const PROBE = 'ChoicesProbe';
const OPTIONS = ['Single', 'Couple'] as const;

function RadioGroup() {
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: 16, padding: 24 }}>
      {OPTIONS.map((option) => (
        <View key={option} style={{ width: 120 }}>
          <RadioTile
            title={option}
            value={chosen === option}
            accessibilityLabel={option}
            testID={`radio-tile-${option.toLowerCase()}`}
            onChangeValue={(on) => setChosen(on ? option : null)}
          />
        </View>
      ))}
    </View>
  );
}

/** Draws the group over the page; gives back what takes it away again. */
export function mountRadioTiles(): () => void {
  const host = document.createElement('div');
  host.setAttribute('style', 'position:fixed;inset:0;z-index:10000;background:#fff;display:flex');
  document.body.appendChild(host);
  const Probe = () => (
    <ThemeProvider themes={APP_THEMES}>
      <SafeAreaProvider>
        <RadioGroup />
      </SafeAreaProvider>
    </ThemeProvider>
  );
  AppRegistry.registerComponent(PROBE, () => Probe);
  // The web runner hands back the mounted application.
  const app = AppRegistry.runApplication(PROBE, { rootTag: host }) as unknown as { unmount?: () => void };
  return () => {
    app?.unmount?.();
    host.remove();
  };
}
