/*
 * Draws the parts of the address form that surround the address itself: the starting date, the
 * choice to save it as the postal address too, and the notices on cover and premium. The two
 * inputs are bound to the caller's form through `control`, so their values and error messages live
 * there and nothing is kept here. The notices hold no state; their links open a page or start
 * contact with enquiries.
 */
import React from 'react';
import { type Control, Controller } from 'react-hook-form';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { Switch } from '../../v2/components/choices/Switch';
import { runsPastMask, TextField } from '../../v2/components/TextField/TextField';
import type { AddressFormValues } from './addressForm';

/**
 * The field and the check for surplus digits both use this mask, so the two agree on how many
 * digits a date takes: two, two and four.
 */
const DATE_MASK = '99 / 99 / 9999';

/** The day the new address applies from. */
export function FromDate({ control }: { control: Control<AddressFormValues> }) {
  return (
    <Controller
      control={control}
      name="applyFromDate"
      render={({ field, fieldState }) => {
        // A date with more digits than it takes shows its message at once.
        const caption =
          fieldState.isTouched || runsPastMask(field.value, DATE_MASK) ? fieldState.error?.message : undefined;
        // The error flag follows the caption, so the field is not marked wrong without a message.
        // A half-typed date therefore stays unmarked until the field is left.
        return (
          <TextField
            label="Date of address change"
            accessibilityLabel="Date of address change"
            testID="apply-from-date-input"
            keyboardType="number-pad"
            inputAccessory="done"
            mask={DATE_MASK}
            placeholder="DD / MM / YYYY"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={caption !== undefined}
            caption={caption}
          />
        );
      }}
    />
  );
}

/** A new residential address saved as the postal one too. */
export function SaveAsPostalSwitch({ control, own }: { control: Control<AddressFormValues>; own: boolean }) {
  // `own` changes the wording alone; the form value set by the switch is the same either way.
  const title = own ? 'Save as my postal address' : 'Save as postal address';
  return (
    <Controller
      control={control}
      name="updateAllAddresses"
      render={({ field }) => (
        <Switch
          title={title}
          accessibilityLabel={title}
          testID="switch-duplicate-address"
          value={field.value}
          onValueChange={(on) => field.onChange(on)}
        />
      )}
    />
  );
}

/**
 * The explicit '\n' is needed to put the link on its own line, because JSX drops the line breaks
 * of its source.
 */
export function InterStateCover() {
  return (
    <Body level="3">
      Moving interstate may affect your cover.{'\n'}
      <Link
        level="subtitle"
        testID="link-state-based-pricing"
        onPress={() => navigate(RouteName.ModalNav, { screen: RouteName.ProfileStateBasedPricing })}
      >
        Learn more
      </Link>
      .
    </Body>
  );
}

/** What a change of address does to the premium, shown once the form differs from what it started with. */
export function ChangeNotice() {
  // The {' '} before the link keeps a space there: JSX trims the end of a source line, and the
  // sentence would run into the link text.
  return (
    <FunctionalInfo icon="OutlineInfoCircle" color="primary" testID="info-panel-premium-disclaimer">
      <Body level="4">
        Please note any changes to your premium relating to a change of address will be processed immediately once you
        update your details and be reflected in your next direct debit deduction. If you plan to claim before your next
        payment date, please contact us on{' '}
        <Link level="caption" underline testID="link-contact-us" onPress={callZorvelEnquiries}>
          {ContactConstants.ContactForEnquiriesText}
        </Link>
        .
      </Body>
    </FunctionalInfo>
  );
}
