import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushGlass } from '@/core/routing/glassRoute';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassInput } from '@/core/widgets/glassInput';
import { GlassSheet } from '@/core/widgets/glassSheet';
import { GlassTextButton } from '@/core/widgets/glassTextButton';
import { DemoPage } from './demoPage';
import { galleryStyles } from './gallerySection';

/**
 * A sheet with an input. "Open a page" pushes a page over the open sheet, as a link or a
 * notification opening a prompt would.
 */
export function DemoSheet({ onDone }: { onDone: () => void }) {
  const tokens = useGlassTokens();
  const [name, setName] = useState('');
  return (
    <GlassSheet>
      <AppText variant="subtitle" tone="onGlass" accessibilityRole="header" style={styles.title}>
        Edit profile
      </AppText>
      <GlassInput
        testID="sheet-input"
        label="Display name"
        placeholder="How others see you"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
      />
      <View style={galleryStyles.gap12} />
      <GlassButton label="Save profile" expand onPress={onDone} testID="sheet-save" />
      <View style={styles.more}>
        <GlassTextButton
          label="Open a page"
          color={tokens.onGlassColor}
          onPress={() => void pushGlass(() => <DemoPage />)}
        />
      </View>
    </GlassSheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 12 },
  more: { alignItems: 'center', marginTop: 8 },
});
