/*
 * Draws the shared frame of the incentive tiles: an icon row with an optional close button, a
 * title, label and value rows, and optional content below. The caller supplies finished texts, so
 * no formatting or choice by offer happens here. Alongside the layout, a ref from useInView
 * watches the outer view and triggers the analytics event for a seen tile.
 */
import React, { type ReactNode, useCallback } from 'react';
import { View } from 'react-native';

import { CloseButtonNav } from '../../../navigation/headers/HeaderButtons';
import { useFireAnalyticsEvent } from '../../../platform/analyticsBus';
import { Icon } from '../../../theme/icons/v2/Icon';
import type { IconType } from '../../../theme/icons/v2/iconTypes';
import { Column, Columns } from '../../../theme/layout/Columns';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Stack } from '../../../theme/layout/v2/Stack';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { useInView } from './useInView';

/**
 * A mark joined to the title without a space, such as the '*' that refers to a footnote in the
 * bottom content.
 */
export interface IncentiveTitleAdornment {
  position: 'start' | 'end';
  value: string;
}

/**
 * Order matters, as the first row's value is set as a large title and the others as bold body
 * text. The label doubles as the React key, so it must be unique within a tile.
 */
export interface IncentiveTileDetail {
  label: string;
  value: string;
  testID?: string;
}

export interface IncentivesTileProps {
  icon: IconType;
  title: string;
  titleAdornment?: IncentiveTitleAdornment;
  details: readonly IncentiveTileDetail[];
  bottomContent?: ReactNode;
  /**
   * Leaving this out removes the close button.
   */
  onClose?: () => void;
  /**
   * The view event is sent even when this is undefined.
   */
  trackingValue?: string;
}

/** The common layout of an incentive tile; it reports once that the member has seen it whole. */
export function IncentivesTile({
  icon,
  title,
  titleAdornment,
  details,
  bottomContent,
  onClose,
  trackingValue,
}: IncentivesTileProps) {
  const fire = useFireAnalyticsEvent();
  // Kept stable between renders, so useInView gets a new callback only when the event's content or
  // the sender changes.
  const onInView = useCallback(
    () =>
      fire({
        event: 'incentive_promo_view',
        screen: 'IncentivesTile',
        params: { incentive_stage_value: trackingValue },
      }),
    [fire, trackingValue],
  );
  const watched = useInView(onInView);
  // At most one of the two marks is filled; the other stays an empty string and adds nothing to
  // the title.
  const before = titleAdornment?.position === 'start' ? titleAdornment.value : '';
  const after = titleAdornment?.position === 'end' ? titleAdornment.value : '';
  // Android may flatten a view that only wraps others; collapsable={false} keeps a native view
  // behind the ref for useInView to watch.
  return (
    <View ref={watched} collapsable={false}>
      <Box
        color="secondary"
        colorIntensity="10"
        borderRadius="l"
        horizontalSpace="l"
        verticalSpace="l"
        testID="incentive-tile"
      >
        <Columns space="m">
          <Column width="content">
            <Icon type={icon} size="xxxl" color="secondary" />
          </Column>
          <Column>
            <View />
          </Column>
          {onClose ? (
            <Column width="content">
              <CloseButtonNav colour="secondary" action={onClose} testID="incentive-tile-close" />
            </Column>
          ) : null}
        </Columns>
        <Spacer size="m" />
        <Title level="3" testID="incentive-tile-title">{`${before}${title}${after}`}</Title>
        <Spacer size="m" />
        <Stack space="s">
          {details.map((detail, index) => (
            <View key={detail.label} testID={detail.testID}>
              <Columns space="s">
                <Column width="1/2" valign="middle">
                  <Body level="3">{detail.label}</Body>
                </Column>
                <Column width="1/2" valign="middle">
                  {index === 0 ? (
                    <Title level="1" color="secondary" align="right">
                      {detail.value}
                    </Title>
                  ) : (
                    <Body level="3" weight="bold" align="right">
                      {detail.value}
                    </Body>
                  )}
                </Column>
              </Columns>
            </View>
          ))}
        </Stack>
        {bottomContent ? (
          <>
            <Spacer size="m" />
            {bottomContent}
          </>
        ) : null}
      </Box>
    </View>
  );
}
