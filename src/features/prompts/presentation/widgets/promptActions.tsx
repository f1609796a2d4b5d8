import { StyleSheet, View } from 'react-native';

import { GlassButton } from '@/core/widgets/glassButton';

export interface PromptActionsProps {
  /** For every signed-in member who can open the prompt. */
  onRemix?: () => void;
  /** The creator's own actions; absent for everyone else. */
  onEdit?: () => void;
  onDelete?: () => void;
}

/** "Remix" for members, and "Edit" and "Delete prompt" side by side for the creator. */
export function PromptActions({ onRemix, onEdit, onDelete }: PromptActionsProps) {
  return (
    <View>
      {onRemix ? (
        <View style={styles.row}>
          <GlassButton
            label="Remix"
            icon="git-branch-outline"
            variant="secondary"
            onBackground
            expand
            padding={{ horizontal: 18, vertical: 12 }}
            onPress={onRemix}
          />
        </View>
      ) : null}
      {onEdit && onDelete ? (
        <View style={styles.row} testID="own-prompt-actions">
          <View style={styles.half}>
            <GlassButton
              label="Edit"
              icon="create-outline"
              variant="secondary"
              onBackground
              expand
              padding={{ horizontal: 18, vertical: 12 }}
              onPress={onEdit}
            />
          </View>
          <View style={styles.half}>
            <GlassButton
              label="Delete prompt"
              icon="trash-outline"
              variant="destructive"
              expand
              padding={{ horizontal: 18, vertical: 12 }}
              onPress={onDelete}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 16 },
  half: { flex: 1 },
});
