/*
 * Renders a Tessary section with the chosen preference and benefit, the number to call to change
 * the preference, and an optional link to the limits. A separate pure function builds the
 * subtitle, so its wording can be checked without rendering. The component holds no state; what it
 * shows comes from its props and the contact constants.
 */
import React from 'react';

import { PolicyTessaryPreference } from '../../api/policies/policyDetailsTypes';
import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { ColouredIcon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { getFormattedCurrencyString } from '../../utils/number';
import { Table } from '../../v2/components/Table/Table';
import { TableRow } from '../../v2/components/Table/TableRow';

/**
 * Keyed by plain strings, so a lookup with an unlisted preference yields undefined and the
 * subtitle can fall back to the raw value.
 */
export const TESSARY_PREFERENCE_LABELS: Readonly<Record<string, string>> = {
  [PolicyTessaryPreference.HospitalAndExtras]: 'Hospital and Extras',
  [PolicyTessaryPreference.Hospital]: 'Hospital',
  [PolicyTessaryPreference.Extras]: 'Extras',
  [PolicyTessaryPreference.IWillLetYouKnowWhenIMakeAClaim]: 'None selected',
};

export interface TessaryDetails {
  preference?: string;
  /** Dollars. */
  amount?: number;
}

export interface TessaryTableProps {
  /**
   * May be absent: the subtitle is then empty, and the row keeps its title and icon.
   */
  tessaryDetails?: TessaryDetails;
  /**
   * Doubles as the switch for the limits link: when it is left out, neither the link nor the
   * spacer above it is rendered.
   */
  onEligibilityAndLimitsPress?: () => void;
}

/** "Preference: …" and "Benefit: …", a line apart when both are there. */
export function tessarySubtitle({ preference, amount }: TessaryDetails = {}): string {
  // A preference the app does not know is shown as the member API names it.
  const preferencePart =
    preference === undefined ? '' : `Preference: ${TESSARY_PREFERENCE_LABELS[preference] ?? preference}`;
  // Compared with undefined and not by truthiness, so an amount of 0 still gets its benefit line.
  if (amount === undefined) {
    return preferencePart;
  }
  const benefit = `Benefit: ${getFormattedCurrencyString(amount)}`;
  // The break goes between two parts and never before a lone one: 'Extras' with 500.5 gives
  // 'Preference: Extras' and, on the next line, 'Benefit: $500.50'.
  return preferencePart ? `${preferencePart}\n${benefit}` : benefit;
}

export function TessaryTable({ tessaryDetails, onEligibilityAndLimitsPress }: TessaryTableProps) {
  const phone = ContactConstants.ContactForEnquiriesText;
  return (
    <>
      <Table title="Tessary">
        <TableRow
          testID="table-row-tessary"
          title="Tessary"
          subtitle={tessarySubtitle(tessaryDetails)}
          leftIcon={<ColouredIcon type="Tessary" size="l" />}
          leftIconAlign="flex-start"
        />
        <TableRow>
          <Body level="3">
            {'To update your Tessary preference, please call us on '}
            <Link
              testID="link-contact-us"
              level="subtitle"
              accessibilityLabel={`phone ${phone}`}
              onPress={callZorvelEnquiries}
            >
              {phone}
            </Link>
            .
          </Body>
        </TableRow>
      </Table>
      {onEligibilityAndLimitsPress ? (
        <>
          <Spacer size="s" />
          <Link testID="link-tessary-limits" onPress={onEligibilityAndLimitsPress}>
            See limits on use of Tessary.
          </Link>
        </>
      ) : null}
    </>
  );
}
