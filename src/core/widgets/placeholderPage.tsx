import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppText } from '@/core/widgets/appText';
import { GlassHeader } from './glassHeader';
import type { GlassIconName } from './glassIcon';

export interface PlaceholderPageProps {
  title: string;
  icon: GlassIconName;
  /** A pushed page has a back button in its header; a tab page has a plain title. */
  pushed?: boolean;
}

/** A page that is not built yet: its name, and a note that it is on its way. */
export function PlaceholderPage({ title, icon, pushed = false }: PlaceholderPageProps) {
  const tokens = useGlassTokens();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID={`placeholder-${title}`}
    >
      {pushed ? (
        <GlassHeader title={title} />
      ) : (
        <AppText
          variant="display"
          tone="onBackground"
          accessibilityRole="header"
          style={styles.tabTitle}
        >
          {title}
        </AppText>
      )}
      <View style={styles.body}>
        <Ionicons name={icon} size={36} color={tokens.onBackgroundMutedColor} />
        <AppText variant="body" tone="onBackgroundMuted" style={styles.note}>
          {title} is coming soon.
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabTitle: { paddingHorizontal: 20, paddingTop: 12 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    paddingBottom: 120,
  },
  note: { marginTop: 12, textAlign: 'center' },
});
