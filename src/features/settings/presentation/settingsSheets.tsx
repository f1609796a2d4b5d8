import { Image, StyleSheet, View } from 'react-native';

import { quillmarshLogo } from '@/core/widgets/brandImages';
import { showGlassBottomSheet } from '@/core/widgets/glassBottomSheet';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassSheet } from '@/core/widgets/glassSheet';
import { AppText } from '@/core/widgets/appText';
import { SettingsRow } from './settingsRow';

function SheetTitle({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" variant="title" tone="onGlass">
      {text}
    </AppText>
  );
}

function BodyText({ text }: { text: string }) {
  return (
    <AppText variant="body" tone="onGlass">
      {text}
    </AppText>
  );
}

/** The signed-in address, or "Not available" for an account without one. */
export function showEmailSheet(email: string | null): Promise<unknown> {
  return showGlassBottomSheet((route) => (
    <GlassSheet>
      <SheetTitle text="Email address" />
      <View style={styles.gap12} />
      <BodyText text={email || 'Not available'} />
      <View style={styles.gap20} />
      <GlassButton label="Done" expand onPress={() => route.pop()} />
    </GlassSheet>
  ));
}

/**
 * The options under `title`, the current one checked; completes with the tapped option, or null
 * when closed without a choice.
 */
export function showChoiceSheet(
  title: string,
  current: string,
  options: readonly string[],
): Promise<string | null> {
  return showGlassBottomSheet<string>((route) => (
    <GlassSheet>
      <SheetTitle text={title} />
      <View style={styles.gap8} />
      {options.map((option) => (
        <ChoiceRow
          key={option}
          option={option}
          chosen={option === current}
          onPress={() => route.pop(option)}
        />
      ))}
    </GlassSheet>
  ));
}

function ChoiceRow({
  option,
  chosen,
  onPress,
}: {
  option: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <SettingsRow
      icon={chosen ? 'checkmark' : 'chevron-forward'}
      title={option}
      trailingText={chosen ? 'selected' : undefined}
      onPress={onPress}
    />
  );
}

/** The logo and the version, with "Done". */
export function showAboutSheet(versionText: string): Promise<unknown> {
  return showGlassBottomSheet((route) => (
    <GlassSheet>
      <View style={styles.centre}>
        <Image
          source={quillmarshLogo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="Quillmarsh"
        />
        <BodyText text={`Quillmarsh ${versionText}`} />
      </View>
      <View style={styles.gap20} />
      <GlassButton label="Done" expand onPress={() => route.pop()} />
    </GlassSheet>
  ));
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 12 },
  logo: { width: 120, height: 120 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap20: { height: 20 },
});
