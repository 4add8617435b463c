/*
 * Draws a list of titles that unfold their content in place, and offers a helper that breaks text
 * into words for wrapping rows. The list owns the single open position; a row keeps no state and
 * only receives its `open` flag and a callback. A press goes up through that callback, which
 * prepares the animation and then moves the open position.
 */
import React, { type ReactNode, useState } from 'react';
import { LayoutAnimation, Platform, Pressable, UIManager, View } from 'react-native';

import { Icon } from '../../theme/icons/v2/Icon';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import type { SpacingToken } from '../../theme/tokens/types';

export interface AccordionItem {
  title: string;
  /**
   * A string is wrapped in body text; any other node is drawn as it stands and brings its own text
   * styles.
   */
  content: ReactNode;
}

// Android plays layout animations only after this switch, so it runs once as the module loads. The
// optional call covers a `UIManager` without the method.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/**
 * Content that appears or goes away fades, while the rows around it glide to their new places.
 */
const TOGGLE_ANIMATION = {
  duration: 200,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

function AccordionListItem({
  item,
  open,
  space,
  onToggle,
}: {
  item: AccordionItem;
  open: boolean;
  space: SpacingToken;
  onToggle: () => void;
}) {
  const v1 = useTheme('v1');
  const padding = v1.spacing[space];
  // The question alone is the button: inside it, a screen reader would hear the answer as
  // part of its name and could not reach the answer's links.
  return (
    <View style={{ paddingTop: padding, paddingBottom: padding }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <View style={{ flex: 1 }}>
          <Body level="2">{item.title}</Body>
        </View>
        <View style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
          <Icon type="ChevronDown" size={18} color="primary" colorTint={50} strokeWidth={2} />
        </View>
      </Pressable>
      {open ? (
        <>
          <Spacer size="s" />
          {typeof item.content === 'string' ? <Body level="3">{item.content}</Body> : item.content}
        </>
      ) : null}
    </View>
  );
}

/** Rows of which at most one is open. */
export function AccordionList({
  items,
  space = 'l',
  defaultExpandedIndex = -1,
}: {
  items: readonly AccordionItem[];
  space?: SpacingToken;
  defaultExpandedIndex?: number;
}) {
  // Minus one matches no row, so all start closed. The default counts only on the first drawing,
  // and what is remembered is a position, not an item.
  const [openIndex, setOpenIndex] = useState(defaultExpandedIndex);
  const handleToggle = (index: number) => {
    // This applies to the next layout change, so it has to come before the state update that
    // causes one.
    LayoutAnimation.configureNext(TOGGLE_ANIMATION);
    // With row 2 open, pressing row 2 gives -1 and closes it; pressing row 0 gives 0, which opens
    // that row and closes row 2.
    setOpenIndex((current) => (current === index ? -1 : index));
  };
  return (
    <View>
      {items.map((item, index) => (
        <View key={index}>
          {index > 0 ? (
            <>
              <Divider color="primary" tint={10} />
              <Spacer size="s" />
            </>
          ) : null}
          <AccordionListItem
            item={item}
            open={openIndex === index}
            space={space}
            onToggle={() => handleToggle(index)}
          />
        </View>
      ))}
    </View>
  );
}

/** One body text per word, so that words and a drawing wrap as one row. */
export function splitTextToBody(text: string, level: '1' | '2' | '3' | '4' | '5' | '6' = '3'): ReactNode[] {
  // 'Tap the card' gives 'Tap ', 'the ' and 'card': each space stays with the word before it, and
  // the last word gets none.
  const pieces = text.split(' ');
  return pieces.map((piece, index) => (
    <Body key={index} level={level}>
      {index < pieces.length - 1 ? `${piece} ` : piece}
    </Body>
  ));
}
