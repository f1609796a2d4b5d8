import { useEffect, useId, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';
import { withOpacity } from '@/core/theme/withOpacity';
import { useAppTheme, useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { SignalRed } from '@/core/theme/signalRed';
import { AppText } from './appText';
import { GlassContainer } from './glassContainer';
import type { GlassIconName } from './glassIcon';
import { useGlassLayer } from './glassLayer';
import { touchTargetAround } from './touchTarget';
import { Glyph } from './glyph';

export interface GlassInputProps {
  value: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  /** The field itself, to focus or blur it from outside. */
  inputRef?: Ref<TextInputInstance>;
  placeholder?: string;
  label?: string;
  errorText?: string;
  leadingIcon?: GlassIconName;
  trailing?: ReactNode;
  /** Hides the text (passwords) behind "•", with an eye to show it. */
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  /** None unless told: addresses, passwords and handles must not gain capitals. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLines?: number | null;
  minLines?: number;
  /** Input stops at this many characters; no counter is shown. */
  maxLength?: number;
  autoComplete?: TextInputProps['autoComplete'];
  autoFocus?: boolean;
  testID?: string;
}

const BLACK = '#000000';
const FAINT = '#00000066';
const LINE = AppType.body().lineHeight ?? 19.5;
const EYE_SIZE = 17;
const eyeTarget = touchTargetAround(EYE_SIZE);

// The box shows focus itself; the browser's own focus ring would draw a second one inside it.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

/** The glass text field, with optional label above and error text below. */
export function GlassInput({
  value,
  onChangeText,
  onSubmitEditing,
  inputRef,
  placeholder,
  label,
  errorText,
  leadingIcon,
  trailing,
  obscure = false,
  keyboardType,
  returnKeyType,
  autoCapitalize = 'none',
  maxLines = 1,
  minLines,
  maxLength,
  autoComplete,
  autoFocus,
  testID,
}: GlassInputProps) {
  const tokens = useGlassTokens();
  const { brightness } = useAppTheme();
  const { onGlass } = useGlassLayer();
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const glow = useAnimatedValue(0);
  const singleLine = maxLines === 1;
  const concealed = obscure && hidden;

  const glowing = useRef(false);
  useEffect(() => {
    if (glowing.current === focused) return;
    glowing.current = focused;
    const animation = Animated.timing(glow, {
      toValue: focused ? 1 : 0,
      duration: 200,
      easing: Curves.easeOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [focused, glow]);

  // A white edge shows only on the dark page; on the light page and on glass (light in both
  // themes) the focused edge is the muted on-glass colour.
  const focusedBorder =
    brightness === 'dark' && !onGlass
      ? withOpacity(tokens.glassBorder, 1)
      : tokens.onGlassMutedColor;
  const border = focused ? focusedBorder : tokens.glassBorder;
  const invalid = errorText !== undefined;
  // react-native-web links the field to its error text; TalkBack reads the text as a hint.
  const errorLink = invalid
    ? ({
        'aria-invalid': true,
        'aria-describedby': errorId,
        accessibilityHint: errorText,
      } as TextInputProps)
    : null;
  const lines: { minHeight?: number; maxHeight?: number } = singleLine
    ? {}
    : {
        minHeight: (minLines ?? 1) * LINE,
        maxHeight: maxLines == null ? undefined : maxLines * LINE,
      };

  return (
    <View>
      {label !== undefined ? (
        <AppText variant="micro" tone={onGlass ? 'onGlass' : 'onBackground'} style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <View>
        <Animated.View
          pointerEvents="none"
          style={[styles.glow, { opacity: glow }]}
          testID={testID ? `${testID}-glow` : undefined}
        />
        <GlassContainer
          radius={16}
          blur={26}
          shadow={false}
          sides="full"
          borderColor={border}
          bottomBorderColor={border}
          borderWidth={focused ? 1.25 : 1}
          padding={{ horizontal: 16, vertical: singleLine ? 14 : 12 }}
        >
          <View style={[styles.row, { alignItems: singleLine ? 'center' : 'flex-start' }]}>
            {leadingIcon ? (
              <Glyph
                name={leadingIcon}
                size={18}
                color={FAINT}
                style={singleLine ? undefined : styles.lowered}
              />
            ) : null}
            <TextInput
              ref={inputRef}
              testID={testID}
              value={value}
              onChangeText={onChangeText}
              onSubmitEditing={onSubmitEditing}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder={placeholder}
              placeholderTextColor="#0000008C"
              accessibilityLabel={label ?? placeholder}
              secureTextEntry={concealed}
              autoCorrect={!concealed}
              spellCheck={!concealed}
              keyboardType={keyboardType ?? 'default'}
              returnKeyType={returnKeyType}
              autoCapitalize={autoCapitalize}
              autoComplete={autoComplete}
              autoFocus={autoFocus}
              multiline={!singleLine}
              maxLength={maxLength}
              {...errorLink}
              cursorColor={BLACK}
              selectionColor={withOpacity(BLACK, 0.25)}
              textAlignVertical={singleLine ? 'center' : 'top'}
              style={[AppType.body({ color: BLACK }), styles.field, noFocusRing, lines]}
            />
            {obscure ? (
              <Pressable
                testID={testID ? `${testID}-eye` : undefined}
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
                onPress={() => setHidden((h) => !h)}
                style={eyeTarget}
              >
                {/* A control reads at 3 : 1: the faint colour does not (2.5–2.8 : 1). */}
                <Glyph
                  name={hidden ? 'eye' : 'eye-off'}
                  size={EYE_SIZE}
                  color={tokens.onGlassMutedColor}
                />
              </Pressable>
            ) : null}
            {trailing}
          </View>
        </GlassContainer>
      </View>
      {errorText !== undefined ? (
        <AppText
          nativeID={errorId}
          variant="caption"
          color={SignalRed.errorText(brightness, onGlass)}
          style={styles.error}
        >
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginLeft: 4, marginBottom: 4 },
  error: { marginLeft: 4, marginTop: 4 },
  glow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    boxShadow: '0px 0px 12px 0px #FFFFFF4D',
  },
  row: { flexDirection: 'row', gap: 8 },
  lowered: { marginTop: 2 },
  field: {
    flex: 1,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    textAlign: 'left',
  },
});
