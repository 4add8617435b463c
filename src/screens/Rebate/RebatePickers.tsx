/*
 * Draws the two rebate choices, family status as tiles and income tier as table rows, and keeps no
 * state: what is selected comes in through props, and a press goes out through an optional
 * callback. For income, the family status picks one entry from the tiers passed in, and that
 * entry's tiers become the rows. The caller of the rows supplies their test IDs. Lists that do not
 * depend on props sit at module level, so their identity stays the same between renders.
 */
import React, { memo } from 'react';
import { View } from 'react-native';

import {
  FamilyStatus,
  familyStatusIsSingle,
  type FamilyStatusTiers,
  getIncomeRangeDisplayString,
  getIncomeTierLabel,
  type IncomeTier,
} from '../../state/rebate/rebateModel';
import { Icon, type IconType } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { RadioTile } from '../../v2/components/choices/RadioTile';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { Padded, StepIntro } from './RebateParts';

const FAMILY_STATUS_HEADING = 'What is your family status for tax purposes?';
const FAMILY_STATUS_PARAGRAPH = 'We need this to apply your rebate correctly. We will not save this information.';
export const INCOME_HEADING = 'What’s your annual income range?';

/**
 * Order matters here, since the rows on screen are cut from this list by position. The testID also
 * serves as the React key, so it must stay unique.
 */
const TILES: readonly { title: string; label: string; testID: string; icon: IconType; status: FamilyStatus }[] = [
  { title: 'Single', label: 'single', testID: 'radiotile-single', icon: 'StatusSingle', status: FamilyStatus.Single },
  { title: 'Couple', label: 'couple', testID: 'radiotile-couple', icon: 'StatusCouple', status: FamilyStatus.Couple },
  { title: 'Family', label: 'family', testID: 'radiotile-family', icon: 'StatusFamily', status: FamilyStatus.Family },
  {
    title: 'Single parent',
    label: 'single parent',
    testID: 'radiotile-single-parent',
    icon: 'StatusSingleParent',
    status: FamilyStatus.SingleParent,
  },
];

export interface RebateFamilyStatusPickerProps {
  selectedFamilyStatus: FamilyStatus | null;
  /**
   * When left out, the tiles are given no change handler at all.
   */
  onFamilyStatusSelect?: (status: FamilyStatus) => void;
}

type FamilyTileEntry = (typeof TILES)[number];

/** One family status's tile: drawn again only when it is checked or unchecked. */
const FamilyTile = memo(function FamilyTile({
  tile,
  checked,
  onFamilyStatusSelect,
}: {
  tile: FamilyTileEntry;
  checked: boolean;
  /**
   * The memo compares this by identity: a parent that makes a new function on each render causes
   * all four tiles to be drawn again.
   */
  onFamilyStatusSelect?: (status: FamilyStatus) => void;
}) {
  // One icon serves both states, so any checked look has to come from RadioTile itself.
  const icon = <Icon type={tile.icon} size="xxxl" color="secondary" />;
  return (
    <View style={{ flex: 1 }}>
      <RadioTile
        title={tile.title}
        accessibilityLabel={tile.label}
        testID={tile.testID}
        icon={icon}
        iconChecked={icon}
        value={checked}
        onChangeValue={onFamilyStatusSelect ? () => onFamilyStatusSelect(tile.status) : undefined}
      />
    </View>
  );
});

/**
 * Kept outside the component because StepIntro is memoised: an array written inline would be new
 * on each render and defeat the memo.
 */
const FAMILY_STATUS_PARAGRAPHS = [FAMILY_STATUS_PARAGRAPH];
/**
 * Cuts after the second tile: Single and Couple, then Family and Single parent. The second slice
 * takes all that is left, so a fifth tile would crowd into the second row instead of starting a
 * third.
 */
const TILE_ROWS = [TILES.slice(0, 2), TILES.slice(2)];

/** Four tiles, two to a row; a press, even of the checked tile, hands its family status on. */
export function RebateFamilyStatusPicker({
  selectedFamilyStatus,
  onFamilyStatusSelect,
}: RebateFamilyStatusPickerProps) {
  const theme = useTheme('v2');
  return (
    <>
      <StepIntro heading={FAMILY_STATUS_HEADING} paragraphs={FAMILY_STATUS_PARAGRAPHS} />
      <Spacer size="xl" />
      <Padded>
        {TILE_ROWS.map((row, index) => (
          <View key={index} style={{ flexDirection: 'row', gap: theme.spacing.m, marginBottom: theme.spacing.m }}>
            {row.map((tile) => (
              <FamilyTile
                key={tile.testID}
                tile={tile}
                checked={selectedFamilyStatus === tile.status}
                onFamilyStatusSelect={onFamilyStatusSelect}
              />
            ))}
          </View>
        ))}
      </Padded>
    </>
  );
}

export interface TierRowsProps {
  familyStatus: FamilyStatus | null;
  /**
   * May be undefined, in which case the table is drawn without rows.
   */
  rebateTiers: readonly FamilyStatusTiers[] | undefined;
  onIncomeTierSelect?: (tier: IncomeTier) => void;
  /**
   * Gets both the tier and its displayed range, so a caller can base the ID on either. The income
   * picker uses the range, giving for example "radiobutton-$97,001 - $113,000".
   */
  testIDOf: (tier: IncomeTier, display: string) => string;
}

/** The rows of a family status's tiers: label, range, and the choice after the table's delay. */
export function TierRows({ familyStatus, rebateTiers, onIncomeTierSelect, testIDOf }: TierRowsProps) {
  // Takes the first entry whose status matches exactly. With no match, as for a null status in the
  // tests, entry is undefined and the fallback below gives an empty list.
  const entry = rebateTiers?.find((candidate) => candidate.familyStatus === familyStatus);
  return (
    <SelectionTable>
      {(entry?.incomeTiers ?? []).map(({ tier, incomeRange }) => {
        // Worked out once per row because it is used twice, as the visible subtitle and as input
        // to the test ID.
        const display = getIncomeRangeDisplayString(incomeRange);
        // Without a callback the row still gets a function, one that does nothing, so onPress is
        // never undefined.
        return (
          <TableRow
            key={tier}
            testID={testIDOf(tier, display)}
            title={getIncomeTierLabel(tier)}
            subtitle={display}
            onPress={onIncomeTierSelect ? () => onIncomeTierSelect(tier) : () => undefined}
          />
        );
      })}
    </SelectionTable>
  );
}

export interface RebateIncomeTierPickerProps {
  familyStatus: FamilyStatus | null;
  rebateTiers: readonly FamilyStatusTiers[] | undefined;
  onIncomeTierSelect?: (tier: IncomeTier) => void;
}

/**
 * The heading and paragraph stay even when no rows can be drawn. The status alone switches the
 * table: in the tests the lowest range is "$97,000 or less" for a single member and "$194,000 or
 * less" for a single parent.
 */
export function RebateIncomeTierPicker({ familyStatus, rebateTiers, onIncomeTierSelect }: RebateIncomeTierPickerProps) {
  const theme = useTheme('v2');
  // One flag drives both the spouse sentence and the child notes, so the two appear or vanish
  // together.
  const withPartner = familyStatusIsSingle(familyStatus);
  const paragraph = withPartner
    ? 'We need this to calculate your rebate. If you have a spouse, add their income to yours.'
    : 'We need this to calculate your rebate.';
  return (
    <>
      <StepIntro heading={INCOME_HEADING} paragraphs={[paragraph]} />
      <Spacer size="xl" />
      <TierRows
        familyStatus={familyStatus}
        rebateTiers={rebateTiers}
        onIncomeTierSelect={onIncomeTierSelect}
        testIDOf={(_tier, display) => `radiobutton-${display}`}
      />
      {withPartner ? (
        <View style={{ paddingHorizontal: theme.spacing.l, paddingVertical: theme.spacing.xxxl }}>
          <RebateIncomeChildList />
        </View>
      ) : null}
    </>
  );
}

/**
 * Fixed text that changes no row: no child count reaches this component. By these notes each child
 * after the first adds $1,500, so with three children a limit of $194,000 reads as $197,000. The
 * note is also the React key, so no two may be alike.
 */
const CHILD_NOTES = [
  'If you have two children, the tiers above increase by $1,500',
  'If you have three children, the tiers above increase by $3,000',
  'Each additional child increases the tiers above by a further $1,500',
  'If you have just one child, the tiers above are correct as written.',
] as const;

/**
 * Width and height of the dot; half of it, 2, as the border radius makes the square a circle.
 */
const BULLET = 4;

/** How the tiers rise with the number of children. */
export function RebateIncomeChildList() {
  const theme = useTheme('v2');
  const bullet = paletteColor(theme.colors, 'primary', 80);
  return (
    <View testID="rebate-income-child-list">
      <Body level="2" color="primary" weight="bold">
        If you have more than one child:
      </Body>
      <Spacer size="xs" />
      {CHILD_NOTES.map((note) => (
        <View key={note} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <View
            style={{
              width: BULLET,
              height: BULLET,
              borderRadius: BULLET / 2,
              backgroundColor: bullet,
              marginTop: theme.spacing.s,
              marginRight: theme.spacing.s,
            }}
          />
          <View style={{ flex: 1 }}>
            <Body level="2">{note}</Body>
          </View>
        </View>
      ))}
    </View>
  );
}
