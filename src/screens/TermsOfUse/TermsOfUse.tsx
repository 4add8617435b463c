/*
 * Shows the updated terms and lets the member go on only after ticking the box. The tick lives in
 * this component's state and enables the button; pressing that stores the acceptance and hands
 * control to the running flow, which picks the next screen.
 */
import React, { useRef, useState } from 'react';
import type { Text } from 'react-native';

import { advanceFlow } from '../../navigation/flow';
import { openPrivacyPolicyWebpage, openTermsOfUseWebpage } from '../../navigation/links';
import { setHasAcceptedTerms } from '../../session/termsOfUse';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { CheckBox } from '../../v2/components/choices/CheckBox';
import { Overlay } from '../../v2/components/modals/Overlay';

/** One step of the post-sign-in flow: the member accepts the terms on this device. */
export function TermsOfUse() {
  // Starts unticked on each mount; the stored flag is not read here.
  const [agreed, setAgreed] = useState(false);
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);

  const accept = async () => {
    // The write is awaited because a flow step may decide by this flag, and advancing first could
    // find it still unset. If the write rejects, advanceFlow is not reached and the member stays
    // on the page.
    await setHasAcceptedTerms(true);
    advanceFlow();
  };

  return (
    <Overlay
      displayCallUsLink
      primaryActionText="Accept Terms of Use"
      primaryActionTestID="button-accept-terms"
      primaryActionDisabled={!agreed}
      primaryActionOnPress={() => void accept()}
    >
      <Title ref={headingRef} level="2">
        We've updated our Terms of Use
      </Title>
      <Spacer size="m" />
      <Body level="2">
        {'To proceed, please confirm that you have read and agree to Zorvel’s '}
        <Link testID="link-terms-of-use" onPress={() => void openTermsOfUseWebpage()}>
          Terms of Use
        </Link>
        {', including our '}
        <Link testID="link-privacy-policy" onPress={() => void openPrivacyPolicyWebpage()}>
          Privacy Policy
        </Link>
        .
      </Body>
      <Spacer size="l" />
      <CheckBox
        title="I agree to the Terms of Use and Privacy Policy"
        testID="checkbox-accept-terms"
        accessibilityLabel="Agree to terms of use"
        value={agreed}
        onChangeValue={() => setAgreed((value) => !value)}
      />
    </Overlay>
  );
}
