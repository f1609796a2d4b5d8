import { StyleSheet, Text } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { AppType } from '@/core/theme/appType';

/** The small capitals over a form control that is not a text field (as the fields' own labels). */
export function FormLabel({ text }: { text: string }) {
  const tokens = useGlassTokens();
  return (
    <Text style={[AppType.micro({ color: tokens.onBackgroundColor }), styles.label]}>{text}</Text>
  );
}

const styles = StyleSheet.create({
  label: { marginLeft: 4, marginBottom: 4 },
});
