import { StyleSheet } from 'react-native';

import { AppText } from '@/core/widgets/appText';

/** The small capitals over a form control that is not a text field (as the fields' own labels). */
export function FormLabel({ text }: { text: string }) {
  return (
    <AppText variant="micro" tone="onBackground" style={styles.label}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  label: { marginLeft: 4, marginBottom: 4 },
});
