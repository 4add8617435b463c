/*
 * Puts the questions that `platformFAQs` picks for the running platform above a call-us footer, in
 * a modal frame that is given no action of its own.
 */
import React from 'react';

import { Spacer } from '../../theme/layout/v2/Spacer';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { FrequentlyAskedQuestions, platformFAQs } from './faqs';

/** The card's questions and answers for this platform. */
export function DigitalCardFAQ() {
  return (
    <ModalWithButtons>
      <FrequentlyAskedQuestions items={platformFAQs()} />
      <Spacer size="xl" />
      <CallUsFooter />
    </ModalWithButtons>
  );
}
