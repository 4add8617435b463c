import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { Column, Columns } from '../../../theme/layout/Columns';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { usePressGuard } from '../../../theme/pressGuard';
import { Body } from '../../../theme/text/Body';
import { Link } from '../../../theme/text/Link';
import { useTheme } from '../../../theme/ThemeProvider';
import type { PaletteColor } from '../../../theme/tokens/types';
import Badge from './Badge';

export interface TableRowBadge {
  title: string;
  color?: PaletteColor;
  appearance?: string;
}

export interface TableRowProps {
  title?: string;
  subtitle?: string;
  link?: string;
  onLinkPress?: () => void;
  linkDisabled?: boolean;
  badge?: TableRowBadge;
  leftIcon?: ReactElement;
  leftIconAlign?: 'center' | 'flex-start' | 'flex-end';
  rightIcon?: ReactElement;
  /** A control of its own on the right, such as a button: the row is then no button itself. */
  rightControl?: ReactElement;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A link's view identifier: spaces become "-" first, then the whole is lower-cased. */
export function rowLinkViewId(link: string): string {
  return link.replace(/ /g, '-').toLowerCase();
}

/** The flexible three columns of a row. */
export function TableRowColumns({ children }: { children?: ReactNode }) {
  return <Columns flexColumns>{children}</Columns>;
}

/** One row of a table: optional icons either side of a title, subtitle, link or badge. */
export function TableRow({
  title,
  subtitle,
  link,
  onLinkPress,
  linkDisabled = false,
  badge,
  leftIcon,
  leftIconAlign = 'center',
  rightIcon,
  rightControl,
  children,
  onPress,
  disabled = false,
  testID,
  style,
}: TableRowProps) {
  const theme = useTheme('v2');
  const takesPress = usePressGuard();
  const content =
    children !== undefined && children !== null ? (
      children
    ) : (
      <View testID={testID}>
        {badge ? (
          <>
            <Badge title={badge.title} color={badge.color} appearance={badge.appearance} />
            <Spacer size="xs" />
          </>
        ) : null}
        {title ? (
          <Body level="2" colorTint="100">
            {title}
          </Body>
        ) : null}
        {subtitle ? <Body level="3">{subtitle}</Body> : null}
        {link ? (
          <>
            {title ? <Spacer size="xxs" /> : null}
            <Link testID={rowLinkViewId(link)} onPress={() => (linkDisabled ? undefined : onLinkPress?.())}>
              {link}
            </Link>
          </>
        ) : null}
      </View>
    );
  const right = rightControl ?? rightIcon;
  const columns = (
    <TableRowColumns>
      {leftIcon ? (
        <Column width="content">
          <View style={{ flex: 1, alignItems: 'center', justifyContent: leftIconAlign }}>{leftIcon}</View>
        </Column>
      ) : null}
      <Column valign="middle">{content}</Column>
      {right && !disabled ? (
        <Column width="content" valign="middle">
          <View style={{ alignItems: 'center' }}>{right}</View>
        </Column>
      ) : null}
    </TableRowColumns>
  );
  const rowStyle = [{ paddingRight: theme.spacing.l, paddingVertical: theme.spacing.m }, style];
  // A button holds no other control: a row with one of its own is a plain row around it; and
  // a row that leads nowhere, unless drawn disabled, is no button a member could press in vain.
  if (rightControl || (!onPress && !disabled)) return <View style={rowStyle}>{columns}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={(event) => {
        if (takesPress(event)) onPress?.();
      }}
      style={rowStyle}
    >
      {columns}
    </Pressable>
  );
}
