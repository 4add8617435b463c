/*
 * Shows a success page: a picture above the title "Updated!", both centred on a curved background
 * that grows to fill the screen. It takes no props, loads nothing and names no particular change,
 * so the same page can follow more than one kind of update. The title's ref goes to the
 * accessibility hook, which ties the screen reader's focus to the result.
 */
import React, { useRef } from 'react';
import { type Text, View } from 'react-native';

import { UnderHeader } from '../../navigation/headers/belowHeader';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { CurvedHeader, FULL_CURVE_MODAL_CONTROL_Y } from '../../v2/components/modals/CurvedHeader';
import { SuccessPicture } from '../../v2/components/modals/pictures';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';

/** "Updated!": the header's close button leaves it. */
export function ProfileUpdateSuccess() {
  const heading = useRef<Text>(null);
  // The hook is given this ref, so the ref has to stay on the title below; it holds null until the
  // title has mounted.
  useAccessibilityFocus(heading);
  return (
    <UnderHeader>
      <AppScreen backgroundColorIntensity="10" screenbounce={false}>
        <CurvedHeader controlY={FULL_CURVE_MODAL_CONTROL_Y} style={{ flexGrow: 1 }}>
          <Box horizontalSpace="l" verticalSpace="none" style={{ flexGrow: 1, justifyContent: 'center' }}>
            <View style={{ alignItems: 'center' }}>
              <SuccessPicture testID="updated-picture" />
            </View>
            <Spacer size="xl" />
            <Title
              ref={heading}
              level="2"
              align="center"
              color="light"
              accessibilityLabel="Updated"
              testID="updated-title"
            >
              Updated!
            </Title>
          </Box>
        </CurvedHeader>
      </AppScreen>
    </UnderHeader>
  );
}
