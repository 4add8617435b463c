/*
 * Works out which rules a password still breaks and draws them as a live caption. The password
 * runs through the shared form schema, and the messages it fails with are matched against
 * constants to give one flag per rule. The caption colours a label for each character rule, ticks
 * the met ones, and adds a length sentence once the field is touched and the length rule fails.
 */
import React from 'react';
import { View } from 'react-native';

import { Icon } from '../../theme/icons/v2/Icon';
import { Body } from '../../theme/text/Body';
import type { PaletteColor, PaletteTint } from '../../theme/tokens/types';
import {
  PASSWORD_ERROR_LENGTH,
  PASSWORD_ERROR_MISSING_LOWERCASE,
  PASSWORD_ERROR_MISSING_NUMBER,
  PASSWORD_ERROR_MISSING_UPPERCASE,
  passwordSchema,
} from '../../v2/components/forms';

/** The rules a password still misses, as `passwordSchema` reports them all at once. */
export function missingPasswordRules(password: string) {
  let failures: string[] = [];
  try {
    // By default yup stops at the first failed test, which would leave the other broken rules
    // looking met.
    passwordSchema.validateSync(password, { abortEarly: false });
  } catch (failure) {
    // Anything thrown without an errors array counts as no failures.
    failures = (failure as { errors?: string[] }).errors ?? [];
  }
  // An empty password marks the four rules as missing whatever the schema reported, so no tick
  // shows before typing starts.
  const empty = password === '';
  return {
    uppercase: empty || failures.includes(PASSWORD_ERROR_MISSING_UPPERCASE),
    lowercase: empty || failures.includes(PASSWORD_ERROR_MISSING_LOWERCASE),
    number: empty || failures.includes(PASSWORD_ERROR_MISSING_NUMBER),
    length: empty || failures.includes(PASSWORD_ERROR_LENGTH),
  };
}

const TICK_SIZE = 14;

type Look = { color: PaletteColor; colorTint: PaletteTint };
/**
 * Nothing turns red before the field is touched: missing is danger 100 when touched, primary 80
 * otherwise, and met is primary 50.
 */
const look = (missing: boolean, touched: boolean): Look =>
  missing
    ? touched
      ? { color: 'danger', colorTint: 100 }
      : { color: 'primary', colorTint: 80 }
    : { color: 'primary', colorTint: 50 };

/** The new password's rules, each marked as met or not as the member types. */
export function PasswordRequirementsCaption({ password, touched }: { password: string; touched: boolean }) {
  const missing = missingPasswordRules(password);
  // Length is left out because it has its own sentence, which drops its leading "and" when the
  // other three rules are met.
  const anyMissing = missing.uppercase || missing.lowercase || missing.number;
  const labels = [
    ['Uppercase', missing.uppercase],
    ['Lowercase', missing.lowercase],
    ['Number', missing.number],
  ] as const;
  return (
    <View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
        <Body level="4" {...look(anyMissing, touched)}>
          {'Must contain: '}
        </Body>
        {labels.map(([label, isMissing], index) => (
          <View key={label} style={{ flexDirection: 'row', alignItems: 'center' }} testID={`password-rule-${label}`}>
            {/* A met rule's lighter label alone would read as one not met: the tick says it is. */}
            {index > 0 ? <Body level="4">{'  '}</Body> : null}
            {isMissing ? null : <Icon type="Check" size={TICK_SIZE} color="success" />}
            <Body level="4" {...look(isMissing, touched)}>
              {label}
            </Body>
          </View>
        ))}
      </View>
      {missing.length && touched ? (
        <Body level="4" color="danger" colorTint={100}>
          {anyMissing ? 'and must be at least 8 characters long' : 'must be at least 8 characters long'}
        </Body>
      ) : null}
    </View>
  );
}
