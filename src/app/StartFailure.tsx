import React from 'react';
import { View } from 'react-native';

import type { NativeFacility } from '../platform/nativeFacilities';
import { Body } from '../theme/text/Body';
import { APP_THEMES, ThemeProvider } from '../theme/ThemeProvider';
import { InlineError } from '../v2/components/organisms/InlineError/InlineError';

export const START_FAILURE_TITLE = 'This copy of the app cannot start.';

/** The names a report and the page give each missing facility. */
export function describeMissing(missing: readonly NativeFacility[]): string[] {
  return missing.map(({ facility, library }) => `${facility} (${library})`);
}

function Lines({ lines, testID }: { lines: readonly string[]; testID: string }) {
  return lines.map((line) => (
    <Body key={line} level="3" colorTint={100} align="center" testID={testID}>
      {line}
    </Body>
  ));
}

/**
 * Shown instead of the app when the build lacks the native side of a facility, or
 * its settings cannot serve it: the app never runs on a stand-in that would, say,
 * keep sign-in material in memory, nor with connections it was meant to pin left
 * unpinned. Only the theme and plain components are drawn, none of which needs a
 * native library.
 */
export function StartFailure({
  missing = [],
  settings = [],
}: {
  missing?: readonly NativeFacility[];
  /** What is wrong with each setting that cannot serve the build. */
  settings?: readonly string[];
}) {
  return (
    <View style={{ flex: 1 }} testID="app-root">
      <ThemeProvider themes={APP_THEMES}>
        <InlineError image="phone-alert" testID="start-failure">
          <Body level="2" colorTint={100} align="center" testID="paragraph-error-title">
            {START_FAILURE_TITLE}
          </Body>
          <Body level="2" colorTint={100} align="center">
            {missing.length > 0
              ? 'It was built without parts it needs. Please install the app again from the app store.'
              : 'It was built with settings it cannot work with. Please install the app again from the app store.'}
          </Body>
          <Lines lines={describeMissing(missing)} testID="start-failure-missing" />
          <Lines lines={settings} testID="start-failure-setting" />
        </InlineError>
      </ThemeProvider>
    </View>
  );
}
