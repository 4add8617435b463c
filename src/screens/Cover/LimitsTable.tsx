/*
 * Lists reporting groups as pressable rows, each led by an icon that is looked up from the group's
 * description. The description is first turned into a PolicyLimitType, which then indexes the icon
 * map. No state is kept here: a press hands the whole group back to the parent, which decides what
 * follows.
 */
import React from 'react';

import type { ReportingGroup } from '../../api/limits/limitsApi';
import { PolicyLimitType } from '../../api/policies/policyTypes';
import { getPolicyLimitType } from '../../state/policies/policyHelpers';
import { Icon, type IconType } from '../../theme/icons/v2/Icon';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';

/**
 * The Record type makes the compiler demand an icon for every PolicyLimitType, so a newly added
 * limit type fails the type check here until it has one.
 */
const SERVICE_ICONS: Readonly<Record<PolicyLimitType, IconType>> = {
  [PolicyLimitType.AlternativeTherapies]: 'AlternativeTherapy',
  [PolicyLimitType.Ambulance]: 'Ambulance',
  [PolicyLimitType.Antenatal]: 'Antenatal',
  [PolicyLimitType.Appliances]: 'Crutch',
  [PolicyLimitType.Chiropractic]: 'Chiro',
  [PolicyLimitType.Dental]: 'Tooth',
  [PolicyLimitType.ExercisePhysiology]: 'Dumbbell',
  [PolicyLimitType.EyeTherapy]: 'Eye',
  [PolicyLimitType.HealthyLivingPrograms]: 'HealthyLiving',
  [PolicyLimitType.HearingAid]: 'Hear',
  [PolicyLimitType.OccupationalTherapy]: 'WalkingFrame',
  [PolicyLimitType.Optical]: 'Glasses',
  [PolicyLimitType.Osteopathy]: 'Bone',
  [PolicyLimitType.Pharmacy]: 'Pharmacy',
  [PolicyLimitType.Physiotherapy]: 'Physio',
  [PolicyLimitType.Podiatry]: 'Foot',
  [PolicyLimitType.Psychology]: 'Psychology',
  [PolicyLimitType.RemedialAndMyotherapy]: 'Remedial',
  [PolicyLimitType.SpeechTherapy]: 'Speech',
  [PolicyLimitType.TravelAndAccomodation]: 'Aeroplane',
  [PolicyLimitType.Wellness]: 'Wellness',
  [PolicyLimitType.DieteticsAndNutritionist]: 'Cutlery',
};

/** The icon of a service by its display name; a name outside the policy's list gets the ambulance. */
export const getServiceIcon = (description: string): IconType => SERVICE_ICONS[getPolicyLimitType(description)];

export interface LimitsTableProps {
  limits: readonly ReportingGroup[];
  onLimitPress: (group: ReportingGroup) => void;
}

/**
 * The description is the React key, the title and the source of the icon at once, so descriptions
 * have to differ within one list. The group's code goes only into the row's test id. An empty list
 * gives a table without rows.
 */
export function LimitsTable({ limits, onLimitPress }: LimitsTableProps) {
  return (
    <SelectionTable showSelectionFeedback={false} selectionDelay={0}>
      {limits.map((group) => (
        <TableRow
          key={group.description}
          testID={`limits-row-${group.code}`}
          title={group.description}
          leftIcon={
            <Icon
              type={getServiceIcon(group.description)}
              size="l"
              color="secondary"
              testID={`icon-${getServiceIcon(group.description)}`}
            />
          }
          onPress={() => onLimitPress(group)}
        />
      ))}
    </SelectionTable>
  );
}
