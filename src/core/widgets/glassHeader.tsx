import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMaybePop } from '@/core/routing/useMaybePop';
import { GlassTokens } from '@/core/theme/glassTokens';
import { AppText } from './appText';
import { paddingStyle, type EdgeInsets } from './edgeInsets';
import { GlassIconButton } from './glassIconButton';
import type { IconColor } from './themeIcon';

export interface GlassHeaderProps {
  title: string;
  actions?: ReactNode[];
  large?: boolean;
  padding?: EdgeInsets;
}

// The arrow sits on a glass circle: the page's white would read at 2 : 1 on dark glass, so in dark
// it takes the muted on-glass colour, the nearest of the dark set that reads (3.85 : 1).
const arrowColor: IconColor = {
  light: GlassTokens.light.onBackgroundColor,
  dark: GlassTokens.dark.onGlassMutedColor,
};

/** A page's header: back button, title and optional actions, on the page background. */
export function GlassHeader({
  title,
  actions = [],
  large = false,
  padding = { horizontal: 16, vertical: 8 },
}: GlassHeaderProps) {
  const pop = useMaybePop();
  return (
    <View style={[styles.row, paddingStyle(padding)]}>
      <GlassIconButton
        icon="arrow-back"
        size={40}
        iconSize={17}
        color={arrowColor}
        semanticLabel="Back"
        onPress={pop}
      />
      <View style={styles.gap} />
      <AppText
        variant={large ? 'display' : 'title'}
        tone="onBackground"
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </AppText>
      {actions.map((action, i) => (
        <Fragment key={i}>
          <View style={styles.actionGap} />
          {action}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  actionGap: { width: 8 },
  title: { flex: 1 },
});
