import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, useGlassTokens } from '@/core/theme/appThemeContext';
import { SignalRed } from '@/core/theme/signalRed';
import { themeTransition } from '@/core/theme/themeTransition';
import { AppText } from './appText';
import type { EdgeInsets } from './edgeInsets';
import { GlassContainer } from './glassContainer';
import type { GlassIconName } from './glassIcon';
import { SpringPress } from './springPress';
import { onBackgroundIcon, ThemeIcon } from './themeIcon';
import { TransitionView } from './transitionViews';

export type GlassButtonVariant = 'primary' | 'secondary' | 'destructive';

export interface GlassButtonProps {
  /** May be empty: an icon alone then stands without a gap. */
  label: string;
  onPress?: () => void;
  variant?: GlassButtonVariant;
  icon?: GlassIconName;
  /** Drawn before the label instead of `icon` (e.g. a logo image). */
  leading?: ReactNode;
  /** Take the full available width instead of the content's. */
  expand?: boolean;
  loading?: boolean;
  padding?: EdgeInsets;
  /**
   * The button stands directly on the page background rather than on glass: an outlined
   * (secondary) button then draws in the theme's on-background colour, since black on the dark
   * page would be invisible. Filled variants carry their own white fill and keep their colours.
   */
  onBackground?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const WHITE_90 = '#FFFFFFE6';
const BLACK = '#000000';
const OUTLINE = 1.5;

const looks = {
  primary: { fill: WHITE_90, outlined: false },
  secondary: { fill: 'transparent', outlined: true },
  destructive: { fill: WHITE_90, outlined: false },
} as const;

/** A lit hairline along the top edge, for surfaces without a border of their own. */
function EdgeHighlighted({ children }: { children: ReactNode }) {
  return (
    <View>
      {children}
      <LinearGradient
        pointerEvents="none"
        colors={['#FFFFFF00', '#FFFFFF66', '#FFFFFF00']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.highlight}
      />
    </View>
  );
}

/** The pill-shaped glass button. */
export function GlassButton({
  label,
  onPress,
  variant = 'primary',
  icon,
  leading,
  expand = false,
  loading = false,
  padding = { horizontal: 22, vertical: 14 },
  onBackground = false,
  style,
  testID,
  accessibilityLabel,
}: GlassButtonProps) {
  const tokens = useGlassTokens();
  const { brightness } = useAppTheme();
  const enabled = onPress !== undefined && !loading;
  const look = looks[variant];
  const followsPage = look.outlined && onBackground;
  const color =
    variant === 'destructive'
      ? SignalRed.destructiveLabel(brightness)
      : followsPage
        ? tokens.onBackgroundColor
        : BLACK;

  let before: ReactNode = null;
  if (loading)
    before = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={look.outlined ? color : BLACK}
        size={18}
        testID="glass-button-spinner"
      />
    );
  else if (leading) before = leading;
  else if (icon)
    before = <ThemeIcon name={icon} size={18} color={followsPage ? onBackgroundIcon() : color} />;

  const pill = (
    <GlassContainer
      radius={1000}
      blur={26}
      fill={look.fill}
      sides="none"
      shadow={!look.outlined}
      padding={padding}
    >
      <View style={styles.row}>
        {before}
        {before !== null && label !== '' ? (
          <View style={styles.gap} testID="glass-button-gap" />
        ) : null}
        {label !== '' ? (
          <AppText
            variant="button"
            numberOfLines={1}
            ellipsizeMode="tail"
            {...(followsPage ? { tone: 'onBackground' as const } : { color })}
            style={styles.label}
          >
            {label}
          </AppText>
        ) : null}
      </View>
    </GlassContainer>
  );

  return (
    <SpringPress
      scale={0.96}
      enabled={enabled}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label || undefined)}
      busy={loading}
      style={[{ opacity: enabled ? 1 : 0.45, alignSelf: expand ? 'stretch' : 'center' }, style]}
    >
      {look.outlined ? (
        // The outline is laid over the pill's edge rather than around it, so an outlined button
        // is exactly as large as a filled one with the same margins.
        <View>
          {pill}
          <TransitionView
            pointerEvents="none"
            style={{ ...styles.outline, borderColor: color, ...outlineTransition }}
          />
        </View>
      ) : (
        <EdgeHighlighted>{pill}</EdgeHighlighted>
      )}
    </SpringPress>
  );
}

const outlineTransition = themeTransition(['borderColor']);

const styles = StyleSheet.create({
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 1000,
    borderWidth: OUTLINE,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
  label: { flexShrink: 1 },
  highlight: { position: 'absolute', top: 0, left: 24, right: 24, height: 1, borderRadius: 1 },
});
