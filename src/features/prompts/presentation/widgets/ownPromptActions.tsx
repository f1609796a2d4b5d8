import { StyleSheet, View } from 'react-native';

import { GlassButton } from '@/core/widgets/glassButton';

/** "Edit" and "Delete prompt" side by side, on the creator's own details page. */
export function OwnPromptActions({
  onEdit,
  onDelete,
}: {
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.row} testID="own-prompt-actions">
      <View style={styles.half}>
        <GlassButton
          label="Edit"
          icon="create-outline"
          variant="secondary"
          onBackground
          expand
          padding={{ horizontal: 18, vertical: 12 }}
          onPressed={onEdit}
        />
      </View>
      <View style={styles.between} />
      <View style={styles.half}>
        <GlassButton
          label="Delete prompt"
          icon="trash-outline"
          variant="destructive"
          expand
          padding={{ horizontal: 18, vertical: 12 }}
          onPressed={onDelete}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 16 },
  half: { flex: 1 },
  between: { width: 12 },
});
