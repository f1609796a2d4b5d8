import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMaybePop } from '@/core/routing/useMaybePop';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';
import { paddingStyle, type EdgeInsets } from './edgeInsets';
import { GlassIconButton } from './glassIconButton';

export interface GlassHeaderProps {
  title: string;
  actions?: ReactNode[];
  large?: boolean;
  padding?: EdgeInsets;
}

/** A page's header: back button, title and optional actions, on the page background. */
export function GlassHeader({
  title,
  actions = [],
  large = false,
  padding = { horizontal: 16, vertical: 8 },
}: GlassHeaderProps) {
  const tokens = useGlassTokens();
  const pop = useMaybePop();
  const titleStyle = large ? AppType.display : AppType.title;
  return (
    <View style={[styles.row, paddingStyle(padding)]}>
      <GlassIconButton
        icon="arrow-back"
        size={40}
        iconSize={17}
        color={tokens.onBackgroundColor}
        semanticLabel="Back"
        onPressed={pop}
      />
      <View style={styles.gap} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={[titleStyle({ color: tokens.onBackgroundColor }), styles.title]}
      >
        {title}
      </Text>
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
