/*
 * Holds the questions and answers about the digital card and renders them as an accordion. A
 * single table carries the answers for both platforms, and two key lists decide which rows belong
 * to iOS and which to other systems. platformFAQs picks the list for the running platform and
 * filters the table with it. FrequentlyAskedQuestions shows whatever entries it is handed and does
 * no platform check itself, so the caller has to pass entries that are already filtered. Answers
 * that need icons or links are small components; the others are plain strings.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries, openMemberCardTermsOfUseWebpage } from '../../navigation/links';
import { getPlatformOS } from '../../platform/device';
import { Icon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { AccordionList, splitTextToBody } from './AccordionList';
import { SECOND_CLAIMING_NETWORK } from './cardCopy';

/**
 * Each value repeats its own name, and `as const` keeps the values as literals, so the type below
 * becomes a union of these strings instead of plain string.
 */
export const FAQKey = {
  WhereCanIUse: 'WhereCanIUse',
  WhereCanIUseAndroid: 'WhereCanIUseAndroid',
  HowDoIUseAndroid: 'HowDoIUseAndroid',
  HowDoIUseIOS: 'HowDoIUseIOS',
  AppleWatch: 'AppleWatch',
  BeforeClaiming: 'BeforeClaiming',
  LostCard: 'LostCard',
  ClaimForOthersAndroid: 'ClaimForOthersAndroid',
  ClaimForOthersIOS: 'ClaimForOthersIOS',
  UpdateDetails: 'UpdateDetails',
  TermsAndConditions: 'TermsAndConditions',
} as const;
/**
 * Shares its name with the object above; TypeScript keeps types and values apart, so one import
 * brings both. Adding a key to the object widens this union, but the compiler does not ask for a
 * matching row in allFAQs or in a platform list.
 */
export type FAQKey = (typeof FAQKey)[keyof typeof FAQKey];

export interface FAQEntry {
  /**
   * Ties a row to the platform lists. Titles cannot do this job, because the iOS and Android
   * variants of a question share the same title.
   */
  key: FAQKey;
  title: string;
  /**
   * Either a plain string or an element; allFAQs uses both, so whatever renders an entry has to
   * cope with both.
   */
  content: ReactNode;
}

/**
 * Puts a small light card icon in the middle of a filled 20 by 20 square. It is a component rather
 * than a constant element because the fill comes from the theme, which is read through a hook.
 */
function ContactlessSquare() {
  const v1 = useTheme('v1');
  return (
    <View
      style={{
        width: 20,
        height: 20,
        borderRadius: 5,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: paletteColor(v1.colors, 'secondary', 100),
      }}
    >
      <Icon type="Card" size={11} color="light" withoutPadding />
    </View>
  );
}

/**
 * A View stacks its children in a column by default. The row with wrapping lets pieces of text and
 * icons follow one another and break onto the next line, so that they read as one sentence.
 */
const wrapRow = { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' } as const;

/**
 * Used twice: as the whole answer to the question about claiming for others on iOS, and as the
 * closing part of HowDoIUseIOSAnswer. A change of wording shows up in both places. The Body
 * elements holding one space keep the icon from touching the words on either side.
 */
function ClaimForOthersIOSAnswer() {
  return (
    <View style={wrapRow}>
      {splitTextToBody('If there is more than one member on your card, you can find each Patient ID by tapping')}
      <Body level="3"> </Body>
      <Icon type="Information" size={22} color="primary" withoutPadding />
      <Body level="3"> </Body>
      {splitTextToBody('on your pass in Apple Wallet, or in the Zorvel App.')}
    </View>
  );
}

/**
 * Puts a bold heading above a wrapping row, so a step can mix text pieces with icons. The spacer
 * at the end follows the last step too, which is what separates Step 3 from the text after it in
 * HowDoIUseIOSAnswer.
 */
function Step({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View>
      <Body level="3" weight="bold">
        {heading}
      </Body>
      <View style={wrapRow}>{children}</View>
      <Spacer size="s" />
    </View>
  );
}

function HowDoIUseIOSAnswer() {
  return (
    <View>
      <Body level="3">You can claim with your iPhone or your Apple Watch.</Body>
      <Spacer size="s" />
      <Step heading="Step 1.">
        {splitTextToBody(
          'Bring up Wallet: double-click the side button on an iPhone with Face ID or on Apple Watch, or the Home button from the lock screen on an iPhone with Touch ID.',
        )}
      </Step>
      <Step heading="Step 2.">
        {splitTextToBody('Choose your Zorvel card in Wallet')}
        <Body level="3"> </Body>
        <Icon type="Card" size={20} color="primary" withoutPadding />
      </Step>
      <Step heading="Step 3.">
        {splitTextToBody('Hold your device near the reader')}
        <Body level="3"> </Body>
        <ContactlessSquare />
      </Step>
      <ClaimForOthersIOSAnswer />
    </View>
  );
}

/**
 * The explicit {' '} pieces around the link are needed because JSX drops whitespace that contains
 * a line break; without them the phone number would stick to the neighbouring words.
 */
function LostCardAnswer() {
  return (
    <View>
      <Body level="3">
        With your digital card you don’t need your plastic card to claim for your covered extras. You can still ask for
        a new plastic card in the app, in myZorvel or by phone.
      </Body>
      <Spacer size="s" />
      <Body level="3">
        Lost your plastic card? You can keep claiming with your digital card, but please call us on{' '}
        <Link level="caption" onPress={callZorvelEnquiries} testID="link-contact-us">
          {ContactConstants.ContactForEnquiriesText}
        </Link>{' '}
        so that we cancel the old card and send you a new one.
      </Body>
      <Spacer size="s" />
      <Body level="3">New members still receive a plastic card, which can take up to 7 working days to arrive.</Body>
    </View>
  );
}

/**
 * The row order here is the order on screen. Where the platforms differ there are two rows with
 * one title, for example WhereCanIUse, which names HICAPS terminals alone, and
 * WhereCanIUseAndroid, which names a second network as well. The elements are created once when
 * the module loads, but the hooks inside them run only when they are rendered.
 */
export const allFAQs: readonly FAQEntry[] = [
  { key: FAQKey.HowDoIUseIOS, title: 'How do I claim with my digital card?', content: <HowDoIUseIOSAnswer /> },
  {
    key: FAQKey.HowDoIUseAndroid,
    title: 'How do I claim with my digital card?',
    content: `Open your card in the Zorvel App and hold your unlocked phone near a HICAPS or ${SECOND_CLAIMING_NETWORK} terminal to claim for your covered extras services.`,
  },
  {
    key: FAQKey.WhereCanIUse,
    title: 'Where can I use my digital card?',
    content:
      'At any provider with a HICAPS terminal, for your covered extras services. It can’t be used for hospital claims or to claim Orbalen member benefits.',
  },
  {
    key: FAQKey.WhereCanIUseAndroid,
    title: 'Where can I use my digital card?',
    content: `At any provider with a HICAPS or ${SECOND_CLAIMING_NETWORK} terminal, for your covered extras services. It can’t be used for hospital claims or to claim member perks.`,
  },
  {
    key: FAQKey.AppleWatch,
    title: 'Do I need to set up my card on my Apple Watch?',
    content: 'No. Once your card is set up on your iPhone, it is added to Apple Wallet on your Apple Watch by itself.',
  },
  {
    key: FAQKey.BeforeClaiming,
    title: 'What should I know before I make a claim?',
    content:
      'Before your treatment, check your limits and usage and that the service is covered: tap “View limits and usage” on the home screen of the app, or look in myZorvel.',
  },
  { key: FAQKey.LostCard, title: 'Do I still need my plastic card?', content: <LostCardAnswer /> },
  {
    key: FAQKey.ClaimForOthersIOS,
    title: 'How do I claim for others on my policy?',
    content: <ClaimForOthersIOSAnswer />,
  },
  {
    key: FAQKey.ClaimForOthersAndroid,
    title: 'How do I claim for others on my policy?',
    content:
      'Just as with your plastic card. To see the people covered and their reference numbers, tap the member card on the home screen of the app, then the “...” at the top of the card.',
  },
  {
    key: FAQKey.UpdateDetails,
    title: 'What happens to my card when my details change?',
    content:
      'When your personal or policy details change, your digital card is updated overnight and ready to use the next day. We send you a new plastic card with your new details too.',
  },
  {
    key: FAQKey.TermsAndConditions,
    title: 'Which terms and conditions apply to my card?',
    content: (
      <Body level="3">
        The Zorvel Member Card Terms and Conditions apply to your digital card. You can read them{' '}
        <Link level="subtitle" onPress={openMemberCardTermsOfUseWebpage} testID="link-contact-us">
          here
        </Link>
        .
      </Body>
    ),
  },
];

/**
 * Only membership counts when platformFAQs reads this list: moving LostCard to the top here would
 * change nothing on screen. To reorder the questions, move the rows of allFAQs.
 */
export const FAQKeysIOS: readonly FAQKey[] = [
  FAQKey.HowDoIUseIOS,
  FAQKey.WhereCanIUse,
  FAQKey.AppleWatch,
  FAQKey.BeforeClaiming,
  FAQKey.LostCard,
  FAQKey.ClaimForOthersIOS,
  FAQKey.UpdateDetails,
  FAQKey.TermsAndConditions,
];

/**
 * Has no AppleWatch key and uses the Android variants of the three questions whose answers differ
 * by platform.
 */
export const FAQKeysAndroid: readonly FAQKey[] = [
  FAQKey.HowDoIUseAndroid,
  FAQKey.WhereCanIUseAndroid,
  FAQKey.BeforeClaiming,
  FAQKey.LostCard,
  FAQKey.ClaimForOthersAndroid,
  FAQKey.UpdateDetails,
  FAQKey.TermsAndConditions,
];

/** This platform's questions, in the order of `allFAQs`. */
export function platformFAQs(): FAQEntry[] {
  // Any platform other than 'ios' gets the Android list.
  const keys = getPlatformOS() === 'ios' ? FAQKeysIOS : FAQKeysAndroid;
  // Of the eleven rows, eight pass on iOS and seven elsewhere. A key that has no row in allFAQs
  // simply yields no question, without an error. Each call builds a new array.
  return allFAQs.filter((entry) => keys.includes(entry.key));
}

/**
 * Index 0 refers to the items passed in, not to allFAQs. With the result of platformFAQs it is the
 * question on how to claim, on both platforms.
 */
export function FrequentlyAskedQuestions({ items }: { items: readonly FAQEntry[] }) {
  return (
    <View>
      <Title level="2">Frequently asked questions</Title>
      <Spacer size="m" />
      <AccordionList items={items} defaultExpandedIndex={0} />
    </View>
  );
}
