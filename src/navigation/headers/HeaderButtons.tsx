/*
 * Draws the back, cancel and close buttons that sit in screen headers. Each of the three hands its
 * props to one shared hook, which settles what a press does: the caller's action or going back,
 * with an optional question in front. The text button stands apart, as it takes a finished press
 * handler and knows nothing of navigation or prompts.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../theme/icons/v2/IconButton';
import type { IconType } from '../../theme/icons/v2/iconTypes';
import { Body } from '../../theme/text/Body';
import { spacing } from '../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../theme/tokens/types';
import { cancel } from '../alerts';
import { useAppNavigation } from '../navigator';

export interface HeaderButtonProps {
  /** Ask "Are you sure you want to cancel?" first. */
  showCancelPrompt?: boolean;
  /** What the press does; going back when absent. */
  action?: () => void;
}

export interface CloseButtonNavProps extends HeaderButtonProps {
  iconType?: IconType;
  colour?: PaletteColor;
  colourTint?: PaletteTint;
  disabled?: boolean;
  testID?: string;
}

/**
 * An `action` replaces going back and is not run in addition to it, so an action that should also
 * leave the screen must navigate itself. The prompt works with either: `showCancelPrompt` without
 * an `action` asks first and then goes back.
 */
function useHeaderPress({ showCancelPrompt = false, action }: HeaderButtonProps): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => {
    const target = action ?? (() => navigation.goBack());
    if (showCancelPrompt) cancel(() => target());
    else target();
  }, [action, navigation, showCancelPrompt]);
}

export function BackButtonNav(props: HeaderButtonProps) {
  const onPress = useHeaderPress(props);
  return (
    <IconButton
      type="ChevronLeft"
      color="secondary"
      iconButtonSize={24}
      appearance="cutout"
      accessibilityLabel="Back"
      testID="button-back"
      onPress={onPress}
    />
  );
}

/**
 * A header's text button ("Cancel"): one look for every flow, in the secondary colour
 * at body level 3, inset from the header's edge.
 */
export function HeaderTextButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.cancel}>
      <Body
        level="3"
        color="secondary"
        onPress={onPress}
        accessibilityLabel={title}
        accessibilityRole="button"
        testID={testID}
      >
        {title}
      </Body>
    </View>
  );
}

export function CancelButtonNav(props: HeaderButtonProps) {
  const onPress = useHeaderPress(props);
  return <HeaderTextButton title="Cancel" onPress={onPress} testID="button-cancel" />;
}

/**
 * The look and the disabled state are taken out here, so what remains in `props` is the prompt
 * flag and the action for `useHeaderPress`.
 */
export function CloseButtonNav({
  iconType = 'Cross',
  colour = 'primary',
  colourTint,
  disabled = false,
  testID = 'button-close',
  ...props
}: CloseButtonNavProps) {
  // Called even when the button is disabled, because hooks must run on each render; the handler is
  // withheld below instead.
  const onPress = useHeaderPress(props);
  return (
    <IconButton
      type={iconType}
      color={colour}
      colorTint={colourTint}
      iconButtonSize={18}
      appearance="cutout"
      disabled={disabled}
      accessibilityLabel="Close"
      testID={testID}
      onPress={disabled ? undefined : onPress}
    />
  );
}

const styles = StyleSheet.create({
  cancel: { paddingVertical: spacing.s, paddingHorizontal: spacing.l },
});
