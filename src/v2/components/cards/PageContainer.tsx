/*
 * Wraps the content of an older page in a white panel, with an optional button half on the panel
 * and half above it. The button's look comes from a white strip drawn behind its lower half,
 * directly above the content. The rounded top corners belong to whichever white piece is
 * uppermost: the strip when there is a button, the content otherwise.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { fixedColors } from '../../../theme/tokens/fixedColors';
import { BUTTON_HEIGHT_MEDIUM } from '../Button/Button';
import OlderButton from '../v1/Button';

export interface PageContainerProps {
  children?: ReactNode;
  primaryActionText?: string;
  primaryActionTestID?: string;
  primaryActionOnPress?: () => void;
  primaryActionAccessibilityLabel?: string;
  primaryActionDisable?: boolean;
  /**
   * True drops flexGrow from both the outer view and the content, so the panel ends where its
   * children end.
   */
  shrinkToContent?: boolean;
  roundedBottom?: boolean;
}

/** The white, round-cornered content of an older page, optionally with a button straddling its top edge. */
export function PageContainer({
  children,
  primaryActionText,
  primaryActionTestID,
  primaryActionOnPress,
  primaryActionAccessibilityLabel,
  primaryActionDisable = false,
  shrinkToContent = false,
  roundedBottom = false,
}: PageContainerProps) {
  const v1 = useTheme('v1');
  const radius = v1.borderRadius.xl;
  // Text and test id are both required; with either one missing or empty, no button is drawn and
  // the other primaryAction props have no effect.
  const withButton = Boolean(primaryActionText) && Boolean(primaryActionTestID);
  // The outer view and the content must grow together. If just the outer one grew, the white would
  // stop below the children and leave the rest of the page uncovered.
  const grow = shrinkToContent ? undefined : { flexGrow: 1 };
  return (
    <View style={grow}>
      {withButton ? (
        <View testID="page-container-action">
          <View
            testID="page-container-strip"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: BUTTON_HEIGHT_MEDIUM / 2,
              backgroundColor: fixedColors.pageWhite,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
            }}
          />
          <View style={{ paddingHorizontal: v1.spacing.l }}>
            <OlderButton
              color="secondary"
              title={primaryActionText}
              testID={primaryActionTestID}
              accessibilityLabel={primaryActionAccessibilityLabel}
              onPress={primaryActionOnPress}
              disabled={primaryActionDisable}
            />
          </View>
        </View>
      ) : null}
      <View
        testID="page-container-content"
        style={[
          { backgroundColor: fixedColors.pageWhite },
          withButton ? undefined : { borderTopLeftRadius: radius, borderTopRightRadius: radius },
          roundedBottom ? { borderBottomLeftRadius: radius, borderBottomRightRadius: radius } : undefined,
          grow,
        ]}
      >
        {children}
      </View>
    </View>
  );
}
