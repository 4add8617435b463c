/*
 * Turns a toast type into the React tree shown inside the toast. The lookup at the end of the file
 * picks a builder from a table and calls it as a plain function, passing the host's dismiss step
 * and text, or nothing for certain types. Builders assemble their tree from small helpers for
 * lines, gaps and links, which are also called as functions, so the words and links sit directly
 * in the returned tree. A link runs its own action first and then the dismiss step, if its builder
 * handed one over. Nothing is kept between calls.
 */
import React, { type ReactElement, type ReactNode } from 'react';

import { ContactConstants } from '../../../../config/contactConstants';
import { callZorvelEnquiries } from '../../../../navigation/links';
import { navigate as navigateTo } from '../../../../navigation/navigator';
import { RouteName } from '../../../../navigation/routeName';
import { Spacer } from '../../../../theme/layout/v2/Spacer';
import { Stack } from '../../../../theme/layout/v2/Stack';
import { Body } from '../../../../theme/text/Body';
import { Link } from '../../../../theme/text/Link';
import type { LinkLevel } from '../../../../theme/text/textLevels';
import { Title } from '../../../../theme/text/Title';
import type { SpacingToken } from '../../../../theme/tokens/types';
import { ToastType } from './toastType';

/**
 * Both fields are optional, and some contents are deliberately called with an empty object, so a
 * builder has to work without either of them.
 */
export interface ToastContentProps {
  /** The host's dismiss step. */
  onInteraction?: () => void;
  /**
   * Read by the card reminder alone; the other contents have fixed words.
   */
  text?: string;
}

// Contents hold no hooks and no state: the host also reads them as plain trees for
// the screen reader.
type ToastContent = (props: ToastContentProps) => ReactElement;

/**
 * What a link needs besides its words and its action. The accessibilityLabel replaces the visible
 * words for the screen reader, so "reset" can be spoken as "Link to reset your password". The
 * testID is what the tests press by, so changing one breaks their rows.
 */
interface LinkSpec {
  level: LinkLevel;
  testID: string;
  underline?: boolean;
  accessibilityLabel?: string;
}

/**
 * The base of all links here. It returns the Link element itself and not a wrapping component, so
 * its words and label can be read from the tree without rendering it.
 */
function textLink(words: string, spec: LinkSpec, action: () => void): ReactElement {
  return (
    <Link
      level={spec.level}
      testID={spec.testID}
      underline={spec.underline}
      accessibilityLabel={spec.accessibilityLabel}
      onPress={action}
    >
      {words}
    </Link>
  );
}

/** Dials the enquiries line, then closes the toast when given the host's dismiss step. */
function enquiriesLink(level: LinkLevel, testID: string, dismiss?: () => void): ReactElement {
  return textLink(ContactConstants.ContactForEnquiriesText, { level, testID }, () => {
    // The result of the call is not awaited, so the toast closes without waiting for the dialler
    // to open. When no dismiss step was passed, the press dials and the toast stays.
    callZorvelEnquiries();
    dismiss?.();
  });
}

/**
 * Navigates first and closes second, the same order as the enquiries link. Leaving out the last
 * argument gives a link that keeps its toast on show.
 */
function navigationLink(words: string, spec: LinkSpec, open: () => void, dismiss?: () => void): ReactElement {
  return textLink(words, spec, () => {
    open();
    dismiss?.();
  });
}

/** A line of text parts joined by single spaces; a closing "." sits right after a link. */
function line(level: '2' | '3', parts: readonly ReactNode[], underline?: boolean): ReactElement {
  // Traced for 'call us on', a link and '.': the first part gets no space, the link gets one
  // before it, and the full stop gets none, which reads "call us on <link>.". Only a part that is
  // exactly "." is treated this way; one such as ". Thanks" would have a space put before it.
  const joined: ReactNode[] = [];
  parts.forEach((part, index) => {
    if (index > 0 && part !== '.') joined.push(' ');
    // The joined parts go to Body as an array, so elements need a key, and the index serves
    // because the parts of a line never reorder. A part that is not a string must be an element:
    // cloneElement throws on null.
    joined.push(typeof part === 'string' ? part : React.cloneElement(part as ReactElement, { key: index }));
  });
  return (
    <Body level={level} colorTint={100} underline={underline}>
      {joined}
    </Body>
  );
}

function gap(size: SpacingToken): ReactElement {
  return <Spacer size={size} />;
}

/**
 * Children are spread as separate arguments, so React does not ask for keys as it would for an
 * array. The fragment adds no spacing, which is why contents place their own gaps between lines.
 */
const lines = (...children: ReactElement[]): ReactElement => React.createElement(React.Fragment, null, ...children);

/**
 * Brings its own gap above the link, so contents that end with it add none. The arrow around the
 * dismiss step keeps the press event from being passed on as an argument, and makes the press do
 * nothing when there is no step.
 */
export const OkayGotItLink = ({ onInteraction }: ToastContentProps): ReactElement =>
  lines(
    gap('xs'),
    textLink('Okay, got it.', { level: 'subtitle', testID: 'link-confirm', underline: true }, () => onInteraction?.()),
  );

/**
 * The link covers the single word inside a sentence, and the caller supplies the words around it.
 * Without a label the screen reader gets "reset" itself, as in the migration toast.
 */
const resetLink = (dismiss?: () => void, accessibilityLabel?: string) =>
  navigationLink(
    'reset',
    { level: 'subtitle', testID: 'link-reset-your-password', accessibilityLabel },
    () => navigateTo(RouteName.ForgotPassword),
    dismiss,
  );

/**
 * The extra fields are spread last, so they add to the defaults and can also replace the level or
 * testID. The forgotten-password toast passes none and gets the plain link.
 */
const registerLink = (dismiss?: () => void, extra: Partial<LinkSpec> = {}) =>
  navigationLink(
    'Register',
    { level: 'subtitle', testID: 'link-register-for-myzorvel', ...extra },
    () => navigateTo(RouteName.Register),
    dismiss,
  );

/**
 * Both links share the one dismiss step, so following either closes the toast. The trailing true
 * underlines the whole last line, in addition to the underline set on its link.
 */
export const LoginDetailsInvalidToast: ToastContent = ({ onInteraction }) =>
  lines(
    line('2', ["Your member number or password doesn't match our records."]),
    line('3', ['Please try again or', resetLink(onInteraction, 'Link to reset your password'), 'your password.']),
    line(
      '3',
      [
        'New to MyZorvel?',
        registerLink(onInteraction, { underline: true, accessibilityLabel: 'Link to register for my zorvel' }),
        '.',
      ],
      true,
    ),
  );

export const LoginMigrationToast: ToastContent = ({ onInteraction }) =>
  lines(
    line('2', ['You have been logged out because your app has been upgraded to a new version.']),
    gap('xxs'),
    line('3', ['Please log in again or', resetLink(onInteraction), 'your password.']),
  );

/**
 * Takes no props, so its call link has no dismiss step: the person can dial and still see the
 * fifteen-minute instruction afterwards.
 */
export const LoginAccountLockedToast: ToastContent = () =>
  lines(
    <Title level="4" weight="bold">
      You’ve exceeded the number of verification attempts.
    </Title>,
    gap('xs'),
    line('3', ['For security reasons, you have been logged out. Please wait 15 minutes before logging in again.']),
    gap('xs'),
    line('3', ['Call us on', enquiriesLink('bodyLevel3', 'link-contact-us-general'), 'if you get stuck.']),
  );

/**
 * A single line needs no fragment. The test id here is link-contact-us, without the "-general"
 * ending used by most of the call links.
 */
export const InvalidDetailsToast: ToastContent = ({ onInteraction }) =>
  line('3', [
    'We don’t recognise the details you provided. Please check your details and try again or call us on',
    enquiriesLink('body', 'link-contact-us', onInteraction),
    '.',
  ]);

export const ForgotPasswordInvalidDetailsToast: ToastContent = ({ onInteraction }) =>
  lines(
    line('2', ["The details you provided don't match our records."]),
    line('3', ['Please check your details and try again. New to MyZorvel?', registerLink(onInteraction), '.']),
  );

/**
 * Makes a content from a message: the outer call fixes the words once at module load, and the
 * inner function receives the dismiss step each time the toast is built. A change here reaches all
 * four password toasts below.
 */
const passwordToast =
  (message: string): ToastContent =>
  ({ onInteraction }) =>
    lines(line('2', [message]), OkayGotItLink({ onInteraction }));

export const SetPasswordCommonPasswordToast = passwordToast(
  'Please try a stronger password, something that’s hard to guess. For security, a new verification code is on its way.',
);
export const SetPasswordMemberDetailsInPasswordToast = passwordToast(
  'Please create a new password that does not include your name or member number. For security, a new verification code is on its way.',
);
export const SetPasswordRecentlyUsedPasswordToast = passwordToast(
  'Please create a new password as you’ve used that password recently. Be sure to not include your name or member number.',
);
export const SetPasswordComplexityRequirementsFailedToast = passwordToast(
  'Please try a stronger password and be sure to not include your name or member number. For security, a new verification code is on its way.',
);

/**
 * Stack spaces the three rows evenly, so no gaps are placed by hand. Close has no action of its
 * own beyond the dismiss step and does nothing without one.
 */
export const PaymentFrequencyBufferDayToast: ToastContent = ({ onInteraction }) => (
  <Stack space="xs">
    {line('3', ['Processing times and other factors affect the dates you can choose.'])}
    {line('3', ['Please select a date at least two business days from today.'])}
    {textLink('Close', { level: 'subtitle', testID: 'link-close' }, () => onInteraction?.())}
  </Stack>
);

export const PaymentFrequencyFourWeeklyToast: ToastContent = ({ onInteraction }) =>
  line('3', [
    'Your current payment frequency is four weekly. Choose a new payment frequency below or call us on',
    enquiriesLink('subtitle', 'link-contact-us-general', onInteraction),
    '.',
  ]);

/**
 * The target screen is nested inside the modal navigator, so the navigation names the navigator
 * first and passes the screen as its parameter. The toast closes once that navigation has been
 * requested.
 */
export const PaymentFrequencyHigherFrequencyToast: ToastContent = ({ onInteraction }) => (
  <Stack space="xs">
    {line('3', ['Discounts apply if you pay quarterly, half-yearly or yearly.'])}
    {navigationLink(
      'Learn more',
      { level: 'subtitle', testID: 'link-learn-more' },
      () => navigateTo(RouteName.ModalNav, { screen: RouteName.PaymentFrequencyDiscounts }),
      onInteraction,
    )}
  </Stack>
);

/**
 * No dismiss step reaches the link, so the toast stays up after dialling. The Medicare, technical
 * issue and arrears contents below work the same way.
 */
export const ClaimSubmitFailedToast: ToastContent = () =>
  line('2', ['Please try again or call us on', enquiriesLink('body', 'link-contact-us-general'), 'if you get stuck.']);

/**
 * Unlike the claim failure, this one hands over the dismiss step, so dialling also closes the
 * toast.
 */
export const GenericErrorToast: ToastContent = ({ onInteraction }) =>
  lines(
    line('2', ['We’re having some technical issues.']),
    gap('xs'),
    line('2', [
      'Please try again or call us on',
      enquiriesLink('body', 'link-contact-us-general', onInteraction),
      'if you get stuck.',
    ]),
  );

export const MedicareUpdateFailed: ToastContent = () =>
  line('2', [
    'Sorry, something went wrong on our end. Please try again or call us on',
    enquiriesLink('body', 'link-contact-us-general'),
    'if the problem persists.',
  ]);

export const MedicareDetailsError: ToastContent = () =>
  line('2', [
    'Please check your details and try again, call us on',
    enquiriesLink('body', 'link-contact-us-general'),
    'if the problem persists.',
  ]);

export const MedicareCardNumberChangedToast: ToastContent = () =>
  line('2', [
    "Sorry, you can't make this change online. To update your Medicare number, call us on",
    enquiriesLink('body', 'link-contact-us-general'),
    '.',
  ]);

/**
 * The two links differ on purpose of use: the call link gets no dismiss step and leaves the text
 * up, while the confirmation closes it. This content therefore needs the host's inputs, and its
 * type must stay out of the set of types built without them.
 */
export const ProfileViewMemberForbiddenToast: ToastContent = ({ onInteraction }) =>
  lines(
    line('3', [
      "To protect members' privacy, you can only view contact details for members who have the same address as you. If you have any questions, call us on",
      enquiriesLink('subtitle', 'link-call-us'),
      '.',
    ]),
    OkayGotItLink({ onInteraction }),
  );

/**
 * A missing text becomes an empty string, so the first line and the gap remain above the link. No
 * dismiss step is passed to the link, so the reminder stays on show after the press even though
 * this content receives the host's inputs.
 */
export const DigitalMemberCardReminderToast: ToastContent = ({ text }) =>
  lines(
    line('2', [text ?? '']),
    gap('m'),
    navigationLink('View digital card', { level: 'body', testID: 'link-view-digital-card', underline: true }, () => {
      // The reminder shows over pages above the member area: the tab is reached through it,
      // which closes them, and its own stack returns to its first screen.
      navigateTo(
        RouteName.MemberNav,
        { screen: RouteName.ProfileNav, params: { screen: RouteName.Profile, pop: true } },
        { pop: true },
      );
      // Has to come second. From MemberNav with the order page above it, the first call leaves
      // MemberNav alone at the root, and this one adds ModalNav on top. In the reverse order,
      // popping back to MemberNav would close the card again.
      navigateTo(RouteName.ModalNav, { screen: RouteName.DigitalCardDetailsNav });
    }),
  );

export const TechnicalIssueErrorToast: ToastContent = () =>
  line('3', [
    'Sorry we’re experiencing a technical issue, try again or contact us on',
    enquiriesLink('body', 'link-contact-us-general'),
    '.',
  ]);

export const AccountInArrearsErrorToast: ToastContent = () =>
  line('3', [
    'Looks like your account is in arrears, unfortunately you can’t order. Please, contact us on',
    enquiriesLink('body', 'link-contact-us-general'),
    'if you need help.',
  ]);

/**
 * The undefined in the navigation holds the place of the route parameters, since the pop option is
 * the third argument.
 */
export const AlreadyRegisteredErrorToast: ToastContent = ({ onInteraction }) =>
  line('3', [
    'It looks like you’ve already registered. Please',
    navigationLink(
      'sign in',
      { level: 'subtitle', testID: 'link-sign-in' },
      // The registration is opened from the sign-in screen: return to it rather than stack another.
      () => navigateTo(RouteName.Login, undefined, { pop: true }),
      onInteraction,
    ),
    'with your Zorvel account.',
  ]);

/**
 * The link level bodyLevel3 goes with the level 3 line around it; the generic error uses a level 2
 * line with a body link.
 */
export const OopsErrorToast: ToastContent = ({ onInteraction }) =>
  lines(
    line('2', ['Oops! Something went wrong.']),
    gap('xs'),
    line('3', [
      'Please try again or call us on',
      enquiriesLink('bodyLevel3', 'link-contact-us-general', onInteraction),
      'if you get stuck.',
    ]),
  );

export const SomethingWentWrong: ToastContent = ({ onInteraction }) =>
  line('2', [
    'Looks like something went wrong on our end. Please try again or call us on',
    enquiriesLink('body', 'link-contact-us-general', onInteraction),
    'if you get stuck.',
  ]);

// These contents are built without the host's inputs, so their links never close the toast.
const WITHOUT_INPUTS: ReadonlySet<ToastType> = new Set<ToastType>([
  ToastType.LoginAccountLocked,
  ToastType.ClaimSubmitFailed,
  ToastType.MedicareUpdateFailed,
  ToastType.MedicareDetailsError,
  ToastType.MedicareCardNumberChanged,
  ToastType.TechnicalIssueError,
  ToastType.AccountInArrearsError,
]);

/**
 * The Record type makes the compiler demand a builder for every toast type, so a new type cannot
 * be added without content. Keys are the enum's values: InvalidDetails is found under
 * "InvalidDetailsToast".
 */
const CONTENTS: Readonly<Record<ToastType, ToastContent>> = {
  [ToastType.LoginDetailsInvalid]: LoginDetailsInvalidToast,
  [ToastType.LoginMigrationToast]: LoginMigrationToast,
  [ToastType.LoginAccountLocked]: LoginAccountLockedToast,
  [ToastType.InvalidDetails]: InvalidDetailsToast,
  [ToastType.ForgotPasswordInvalidDetails]: ForgotPasswordInvalidDetailsToast,
  [ToastType.SetPasswordCommonPassword]: SetPasswordCommonPasswordToast,
  [ToastType.SetPasswordMemberDetailsInPassword]: SetPasswordMemberDetailsInPasswordToast,
  [ToastType.SetPasswordRecentlyUsedPassword]: SetPasswordRecentlyUsedPasswordToast,
  [ToastType.SetPasswordComplexityRequirementsFailed]: SetPasswordComplexityRequirementsFailedToast,
  [ToastType.PaymentFrequencyBufferDay]: PaymentFrequencyBufferDayToast,
  [ToastType.PaymentFrequencyFourWeekly]: PaymentFrequencyFourWeeklyToast,
  [ToastType.PaymentFrequencyHigherFrequency]: PaymentFrequencyHigherFrequencyToast,
  [ToastType.ClaimSubmitFailed]: ClaimSubmitFailedToast,
  [ToastType.GenericError]: GenericErrorToast,
  [ToastType.MedicareUpdateFailed]: MedicareUpdateFailed,
  [ToastType.MedicareDetailsError]: MedicareDetailsError,
  [ToastType.MedicareCardNumberChanged]: MedicareCardNumberChangedToast,
  [ToastType.ProfileViewMemberForbidden]: ProfileViewMemberForbiddenToast,
  [ToastType.DigitalMemberCardReminder]: DigitalMemberCardReminderToast,
  [ToastType.TechnicalIssueError]: TechnicalIssueErrorToast,
  [ToastType.AccountInArrearsError]: AccountInArrearsErrorToast,
  [ToastType.AlreadyRegisteredError]: AlreadyRegisteredErrorToast,
  [ToastType.OopsError]: OopsErrorToast,
  [ToastType.SomethingWentWrong]: SomethingWentWrong,
};

/** The fixed content of a type, as a plain tree; nothing for a value that is no type. */
export function mapToastType(toastType: string, inputs: ToastContentProps = {}): ReactElement | undefined {
  // The argument may be any string, so the table is asked for its own keys. A plain index with
  // "toString" or "constructor" would find a function inherited from Object.prototype, which would
  // then be called as a content.
  const content = Object.prototype.hasOwnProperty.call(CONTENTS, toastType)
    ? CONTENTS[toastType as ToastType]
    : undefined;
  if (!content) return undefined;
  // For a type in the set the inputs are replaced by an empty object, even if the host passed a
  // dismiss step. To make such a toast close on a press, take its type out of the set and also
  // have its builder pass onInteraction to the link; either change alone has no effect.
  return content(WITHOUT_INPUTS.has(toastType as ToastType) ? {} : inputs);
}
