import React, { type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

interface CardPressableProps {
  onPress?: () => void;
  /** The card's own handler; without it the card takes no press. */
  pressable: boolean;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/** The pressable of every card: it speaks the card's label only when it can be pressed. */
export function CardPressable({ onPress, pressable, accessibilityLabel, testID, children }: CardPressableProps) {
  return (
    <TouchableOpacity
      accessible={pressable}
      // A card that takes no press is no button, so a control of its own is not drawn inside one.
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={pressable ? accessibilityLabel : undefined}
      disabled={!pressable}
      onPress={onPress}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

/** A card's texts: read out with the card's label when the card itself cannot be pressed. */
export function CardTextBlock({
  pressable,
  accessibilityLabel,
  children,
}: Omit<CardPressableProps, 'onPress' | 'testID'>) {
  return (
    <View accessible={!pressable} accessibilityLabel={pressable ? undefined : accessibilityLabel}>
      {children}
    </View>
  );
}
