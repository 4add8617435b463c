/*
 * Draws a form text field as three stacked parts: a label row, a bordered box holding the input
 * and its trailing controls, and a caption line. TextField hands its props to helpers such as
 * LabelRow and CaptionLine, which pick out what they need. The focus state from useFieldActivity
 * drives both the border animation and the outline, while a blur reports an event and may start
 * the success tick that TrailingControls draws. No copy of the text is kept here: typing goes out
 * through onChangeText and comes back as value.
 */
import React, { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import successTick from '../../../assets/animations/successTick.json';
import { AnimationPlayer, type AnimationSource } from '../../../platform/animation';
import { ColouredIcon, Icon } from '../../../theme/icons/v2/Icon';
import { IconButton } from '../../../theme/icons/v2/IconButton';
import { Body } from '../../../theme/text/Body';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { Palette, PaletteColor } from '../../../theme/tokens/types';
import { v2Type } from '../../../theme/tokens/typography';
import { useComponentEvent } from '../atoms/useComponentEvent';
import { ClearButton } from './ClearButton';
import { DoneInputAccessory } from './DoneInputAccessory';
import { MaskedTextInput } from './MaskedTextInput';
import { useSuccessTick } from './useSuccessTick';

export { ClearButton } from './ClearButton';
export { DoneInputAccessory } from './DoneInputAccessory';
export { applyMask, applyMaskKeepingExcess, MASK_DIGIT, runsPastMask } from './mask';

/**
 * Serves both as the inputAccessory value that asks for the bar and as the id that ties an input
 * to DoneInputAccessory. The 'done' literal in TextFieldProps has to stay equal to it, or the
 * comparison in TextField no longer matches.
 */
export const DONE_ACCESSORY_ID = 'done';

export interface TextFieldProps {
  label?: string;
  buttonLabel?: string;
  buttonOnPress?: () => void;
  buttonTestID?: string;
  buttonAccessibilityLabel?: string;
  buttonAccessibilityHint?: string;

  /**
   * Goes straight to the input, so leaving it undefined makes the input uncontrolled. The success
   * tick then never plays, because it is earned by a change in this value.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];

  accessibilityLabel?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCompleteType?: TextInputProps['autoComplete'];
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  placeholder?: string;
  returnKeyType?: TextInputProps['returnKeyType'];
  textContentType?: TextInputProps['textContentType'];
  autoFocus?: boolean;
  pointerEvents?: ViewStyle['pointerEvents'];
  testID?: string;

  disabled?: boolean;
  /**
   * Takes effect only together with disabled: the text and background change shade, the lock icon
   * appears and the tooltip button goes. With disabled alone the field stops being editable but
   * keeps its normal colours.
   */
  useLockedDisabledStyle?: boolean;

  error?: boolean;
  /**
   * Colours the resting border as error does, but leaves the caption's colour and the alert icon
   * alone.
   */
  showErrorBorder?: boolean;
  caption?: string | ReactElement;
  /**
   * Drops the alert icon only; the caption keeps its danger colour.
   */
  hideErrorIcon?: boolean;

  secureTextEntry?: boolean;
  /**
   * Draws the toggle whether or not secureTextEntry is set, but pressing it changes how the text
   * appears only when it is.
   */
  showHideSecureText?: boolean;
  showHideSecureTextAccessibilityLabel?: string;
  showHideSecureTextAccessibilityHint?: string;
  showHideSecureTextTestID?: string;

  /**
   * A non-empty pattern switches the field to MaskedTextInput; an empty string counts as no mask.
   */
  mask?: string;
  /**
   * Used only when there is a mask.
   */
  textInputRefLegacy?: RefObject<TextInput | null>;
  /**
   * Attached only to the unmasked input, where it replaces the field's own ref.
   */
  textInputRef?: RefObject<TextInput | null>;

  inputAccessory?: 'done';
  showClearButton?: boolean;

  /**
   * Passing this callback is what makes the tooltip button appear, unless the field is locked. The
   * open state stays with the caller, who returns it as displayTooltip.
   */
  setDisplayTooltip?: () => void;
  displayTooltip?: boolean;

  /**
   * The verdict comes from the caller. It is read when focus leaves, to start the tick, and again
   * on each render while the tick is drawn.
   */
  isValid?: boolean;
  /**
   * Governs the drawing of the tick only; without it a valid blur still starts the run, unseen.
   */
  showValidationStatus?: boolean;

  showChevron?: boolean;
  chevronColor?: PaletteColor;
}

/**
 * Shared by the input, the cells beside it and the sum that centres the tick, so they stay level
 * with each other when it changes.
 */
const INPUT_HEIGHT = 56;
const BORDER_MS = 200;
const TOOLTIP_SIZE = 16;
const TOOLTIP_GAP = 12;
const LABEL_GAP = 4;
const CAPTION_GAP = 8;
const TICK_EDGE = 12;
const TICK_SPEED = 2;
const FOCUS_OUTLINE = 2;
// The browser rings a focused input alone, leaving its buttons outside; the box around the
// input and its buttons shows the focus instead. A phone draws no ring, and ignores this.
const NO_OWN_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * A string of blanks counts as no caption: '  ' trims to '' and gives false. An element counts as
 * a caption even if it renders nothing.
 */
const hasCaption = (caption: TextFieldProps['caption']) =>
  typeof caption === 'string' ? caption.trim() !== '' : caption !== undefined && caption !== null;

/** The settings a caller gives the input that the field passes on as they are. */
function passedInputProps(props: TextFieldProps): TextInputProps {
  // autoCompleteType becomes autoComplete, the name TextInput knows. pointerEvents lands on the
  // input alone, so the buttons in the box still take touches.
  return {
    accessibilityLabel: props.accessibilityLabel,
    autoCapitalize: props.autoCapitalize,
    autoComplete: props.autoCompleteType,
    keyboardType: props.keyboardType,
    maxLength: props.maxLength,
    placeholder: props.placeholder,
    returnKeyType: props.returnKeyType,
    textContentType: props.textContentType,
    autoFocus: props.autoFocus,
    testID: props.testID,
    pointerEvents: props.pointerEvents,
    value: props.value,
  };
}

/**
 * What the member does in the field: whether it has focus, whether they changed it, the
 * blur event that reports both, and the success tick a valid value earns on leaving.
 */
function useFieldActivity({ label, value, onChangeText, onFocus, onBlur, isValid = false }: TextFieldProps) {
  const fireEvent = useComponentEvent();
  // Set by the first edit and never reset, so each later blur reports a change too.
  const [changed, setChanged] = useState(false);
  const [focused, setFocused] = useState(false);
  // Holds the value that last earned a tick. Seeding it with a value already valid at mount keeps
  // a prefilled field from ticking when the member merely passes through. Mounted valid with
  // 'AB1', a blur plays nothing; edited to a valid 'AB2', the next blur plays the tick and stores
  // 'AB2'; another blur without an edit plays nothing.
  const lastTickedValue = useRef<string | undefined>(isValid ? value : undefined);
  const tick = useSuccessTick();

  const handleChangeText = (text: string) => {
    setChanged(true);
    onChangeText?.(text);
  };
  const handleFocus: TextInputProps['onFocus'] = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  // Reads value and isValid as they were at the latest render. If the caller turns isValid true
  // only in answer to onBlur, the tick has to wait for the next blur.
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    setFocused(false);
    // Sent on every blur, edited or not, and before the caller's own handler runs.
    fireEvent({
      component_action: 'blur',
      component_type: 'textField',
      component_name: label ?? '',
      component_change: changed,
    });
    onBlur?.(event);
    // An invalid blur leaves the stored value as it was, so going from a ticked 'AB2' to something
    // invalid and back to 'AB2' does not play the tick again.
    if (isValid && value !== lastTickedValue.current) {
      tick.playSuccessAnimation();
      lastTickedValue.current = value;
    }
  };
  return { focused, tick, handleChangeText, handleFocus, handleBlur };
}

/** The box's border colour: the resting one (danger in error), easing to primary while focused. */
function useFocusBorder(colours: Palette, focused: boolean, inError: boolean) {
  // The lazy initialiser makes one animated value for the life of the field; a new one on each
  // render would lose the position reached.
  const [border] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Starting a timing on a value stops the one already running on it, so a quick focus and blur
    // turns round from the colour reached. The run on mount of an unfocused field goes from 0 to 0
    // and shows nothing.
    Animated.timing(border, { toValue: focused ? 1 : 0, duration: BORDER_MS, useNativeDriver: false }).start();
  }, [border, focused]);

  // Worked out on each render as the 0 end of the range. At 1 the border is primary whatever the
  // error state, so an error that arises during focus colours the border only as it eases back.
  const restingBorder = inError ? paletteColor(colours, 'danger', 100) : paletteColor(colours, 'light', 50);
  return border.interpolate({
    inputRange: [0, 1],
    outputRange: [restingBorder, paletteColor(colours, 'primary', 50)],
  });
}

/** The row above the box: the field's label, and the text button at its far end. */
function LabelRow({
  label,
  testID,
  buttonLabel,
  buttonOnPress,
  buttonTestID,
  buttonAccessibilityLabel,
  buttonAccessibilityHint,
}: TextFieldProps) {
  // The row is drawn even with neither label nor button, which keeps its bottom margin. The
  // automatic left margin holds the button at the far end when there is no label to push it there.
  return (
    <View
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: LABEL_GAP }}
    >
      {label ? (
        <Body level="3" color="primary" colorTint={100} testID={`text-field-label-for-${testID ?? ''}`}>
          {label}
        </Body>
      ) : null}
      {buttonLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonAccessibilityLabel}
          accessibilityHint={buttonAccessibilityHint}
          testID={buttonTestID}
          onPress={buttonOnPress}
          style={{ marginLeft: 'auto' }}
        >
          <Body level="3" color="secondary">
            {buttonLabel}
          </Body>
        </Pressable>
      ) : null}
    </View>
  );
}

interface TrailingControlsProps extends TextFieldProps {
  locked: boolean;
  hiddenTextShown: boolean;
  toggleHiddenText: () => void;
  tick: ReturnType<typeof useSuccessTick>;
}

/** The controls inside the box after the input: show/hide, tooltip, success tick, chevron and lock. */
function TrailingControls({
  showHideSecureText = false,
  showHideSecureTextAccessibilityLabel,
  showHideSecureTextAccessibilityHint,
  showHideSecureTextTestID,
  setDisplayTooltip,
  displayTooltip = false,
  isValid = false,
  showValidationStatus = false,
  showChevron = false,
  chevronColor = 'primary',
  locked,
  hiddenTextShown,
  toggleHiddenText,
  tick,
}: TrailingControlsProps) {
  const theme = useTheme('v2');
  // Each cell is as tall as the input, so the show/hide toggle can be pressed over the full height
  // and the icons sit level with the text.
  const cell: ViewStyle = {
    height: INPUT_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: theme.spacing.m,
  };
  // Validity is checked again here, so a value that turns invalid during the run hides the tick at
  // once instead of letting it finish.
  const tickVisible = showValidationStatus && isValid && tick.showing;
  // Gives the tick's width and height and, through (INPUT_HEIGHT - tickSide) / 2, its top offset.
  // A side of 24 would give (56 - 24) / 2 = 16, leaving equal space above and below.
  const tickSide = theme.spacing.l;

  // The tick is placed absolutely and ignores touches, so its coming and going shifts no neighbour
  // and blocks no button beneath it.
  return (
    <>
      {showHideSecureText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showHideSecureTextAccessibilityLabel}
          accessibilityHint={showHideSecureTextAccessibilityHint}
          testID={showHideSecureTextTestID}
          onPress={toggleHiddenText}
          style={cell}
        >
          <Icon type={hiddenTextShown ? 'ShowPassword' : 'HidePassword'} size="m" color="light" colorTint={100} />
        </Pressable>
      ) : null}
      {setDisplayTooltip && !locked ? (
        <View style={{ height: INPUT_HEIGHT, justifyContent: 'center', marginRight: TOOLTIP_GAP }}>
          <IconButton
            appearance="tint"
            type={displayTooltip ? 'QuestionCircleFilled' : 'QuestionCircle'}
            color={displayTooltip ? 'primary' : 'light'}
            colorTint={displayTooltip ? 80 : 100}
            size={TOOLTIP_SIZE}
            iconButtonSize={TOOLTIP_SIZE}
            accessibilityLabel="tooltip"
            onPress={() => setDisplayTooltip()}
          />
        </View>
      ) : null}
      {tickVisible ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: TICK_EDGE,
            top: (INPUT_HEIGHT - tickSide) / 2,
            width: tickSide,
            height: tickSide,
            transform: [{ translateX: -theme.spacing.xxs }],
          }}
        >
          <AnimationPlayer
            source={successTick as AnimationSource}
            progress={tick.progress}
            loop={false}
            speed={TICK_SPEED}
            testID="text-field-success-tick"
            style={{ width: tickSide, height: tickSide }}
          />
        </View>
      ) : null}
      {showChevron ? (
        <View style={cell}>
          <Icon type="ChevronDown" color={chevronColor} size="l" testID="icon-picker-chevron" />
        </View>
      ) : null}
      {locked ? (
        <View style={cell}>
          <Icon type="LockOutline" color="light" colorTint={100} size="s" />
        </View>
      ) : null}
    </>
  );
}

/** The line under the box: the alert icon of an error, then the caption, wrapped to the field's width. */
function CaptionLine({ caption, error = false, hideErrorIcon = false }: TextFieldProps) {
  // Without a caption the alert icon goes too, so an error then shows in the border alone.
  if (!hasCaption(caption)) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: CAPTION_GAP }}>
      {error && !hideErrorIcon ? <ColouredIcon type="Alert" size="m" testID="icon-error" /> : null}
      {/* The caption wraps within the field's width, however narrow the field. */}
      <View style={{ flexShrink: 1 }}>
        {typeof caption === 'string' ? (
          <Body level="4" color={error ? 'danger' : 'primary'} colorTint={error ? 100 : 80}>
            {caption}
          </Body>
        ) : (
          caption
        )}
      </View>
    </View>
  );
}

/** The form text input: label row, bordered input with its trailing controls, and a caption line. */
export function TextField(props: TextFieldProps) {
  const {
    value,
    onChangeText,
    onSubmitEditing,
    testID,
    disabled = false,
    useLockedDisabledStyle = false,
    error = false,
    showErrorBorder = false,
    secureTextEntry = false,
    mask,
    textInputRefLegacy,
    textInputRef,
    inputAccessory,
    showClearButton = false,
  } = props;
  const theme = useTheme('v2');
  // Created even when the caller brings a ref, because hooks must run in the same order on every
  // render.
  const ownRef = useRef<TextInput>(null);
  const inputRef = textInputRef ?? ownRef;
  // Starts false, so secure text is hidden until the toggle is pressed.
  const [hiddenTextShown, setHiddenTextShown] = useState(false);
  const { focused, tick, handleChangeText, handleFocus, handleBlur } = useFieldActivity(props);
  const colours = theme.colors;
  const borderColor = useFocusBorder(colours, focused, error || showErrorBorder);
  const locked = disabled && useLockedDisabledStyle;

  // Built once for whichever input is drawn. The passed settings are spread first, so a key later
  // added to passedInputProps cannot override one decided here.
  const inputProps: TextInputProps = {
    ...passedInputProps(props),
    editable: !disabled,
    selectTextOnFocus: !disabled,
    secureTextEntry: secureTextEntry && !hiddenTextShown,
    // The neutral grey of an example, never the colour of a value the member typed.
    placeholderTextColor: paletteColor(colours, 'light', 100),
    inputAccessoryViewID: inputAccessory === DONE_ACCESSORY_ID ? DONE_ACCESSORY_ID : undefined,
    onFocus: handleFocus,
    onBlur: handleBlur,
    onSubmitEditing,
    style: [
      theme.fonts.regular,
      {
        fontSize: v2Type.fieldText.fontSize,
        height: INPUT_HEIGHT,
        flex: 1,
        // A browser's input keeps its own width otherwise, pushing the icons out of a narrow field.
        minWidth: 0,
        ...NO_OWN_FOCUS_RING,
        paddingHorizontal: theme.spacing.m,
        color: paletteColor(colours, 'primary', locked ? 50 : 80),
      },
    ],
  };

  // Adding or removing the mask on a mounted field changes the component type in that place, so
  // React mounts a new input and focus is lost.
  return (
    <View>
      <LabelRow {...props} />
      <Animated.View
        testID={testID ? `${testID}-box` : undefined}
        style={{
          flexDirection: 'row',
          borderWidth: 1,
          borderRadius: theme.borderRadius.m,
          borderColor,
          backgroundColor: paletteColor(colours, 'light', locked ? 20 : 10),
          // Around the whole box, so the buttons inside it (the eye toggle, the clear button) are in the focused field.
          outlineStyle: 'solid',
          outlineWidth: focused ? FOCUS_OUTLINE : 0,
          outlineColor: paletteColor(colours, 'primary', 100),
        }}
      >
        {mask ? (
          <MaskedTextInput {...inputProps} mask={mask} inputRef={textInputRefLegacy} onChangeText={handleChangeText} />
        ) : (
          <TextInput {...inputProps} ref={inputRef} onChangeText={handleChangeText} />
        )}
        <ClearButton value={value} onChangeText={onChangeText} showClearButton={showClearButton} />
        <DoneInputAccessory accessoryId={DONE_ACCESSORY_ID} />
        <TrailingControls
          {...props}
          locked={locked}
          hiddenTextShown={hiddenTextShown}
          toggleHiddenText={() => setHiddenTextShown((shown) => !shown)}
          tick={tick}
        />
      </Animated.View>
      <CaptionLine {...props} />
    </View>
  );
}
