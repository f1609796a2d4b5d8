import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/withOpacity';
import { useGlassTokens } from '@/core/theme/appThemeContext';
import { timeAgo } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/appText';
import { GlassButton } from '@/core/widgets/glassButton';
import { SpringPress } from '@/core/widgets/springPress';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { editedAt } from '@/features/prompts/domain/promptEdit';
import { AuthorAvatar } from './authorAvatar';
import { PendingMark } from './pendingMark';

export interface DetailsAuthorRowProps {
  prompt: Prompt;
  /** Whether the reader follows the author; null when there is nothing to follow (signed out, or the author). */
  following: boolean | null;
  onToggleFollow: () => void;
}

/** How old the prompt is, and when its creator last edited it: "2d ago · Edited 5m ago". */
function ageLine(prompt: Prompt): string {
  const edited = editedAt(prompt);
  const age = prompt.createdAt ? timeAgo(prompt.createdAt) : '';
  if (edited === null) return age;
  const editedText = `Edited ${timeAgo(edited)}`;
  return age === '' ? editedText : `${age} · ${editedText}`;
}

/** The author of the details page, with "Follow" / "Following" for a reader who is not the author. */
export function DetailsAuthorRow({ prompt, following, onToggleFollow }: DetailsAuthorRowProps) {
  const tokens = useGlassTokens();
  const canFollow = following !== null;
  return (
    <SpringPress
      scale={0.96}
      enabled={canFollow}
      onPress={canFollow ? onToggleFollow : undefined}
      testID="details-author-row"
    >
      <View style={styles.row}>
        <AuthorAvatar
          avatarUrl={prompt.creatorAvatar}
          username={prompt.creatorUsername}
          size={40}
          // On the page itself, not on glass: a circle of the page's own ink, so the initials
          // stand out in the dark theme as in the light one.
          initialsColor={tokens.onBackgroundColor}
          circleColor={withOpacity(tokens.onBackgroundColor.slice(0, 7), 0.14)}
        />
        <View style={styles.names}>
          <AppText variant="subtitle" tone="onBackground" numberOfLines={1}>
            @{prompt.creatorUsername}
          </AppText>
          <AppText variant="micro" tone="onBackgroundMuted" style={styles.age}>
            {ageLine(prompt)}
          </AppText>
        </View>
        {canFollow ? (
          <PendingMark change="following" id={prompt.creatorId}>
            <GlassButton
              label={following ? 'Following' : 'Follow'}
              variant={following ? 'secondary' : 'primary'}
              onBackground
              padding={{ horizontal: 18, vertical: 11 }}
              onPress={onToggleFollow}
              testID="follow-button"
            />
          </PendingMark>
        ) : null}
      </View>
    </SpringPress>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 12, marginRight: 12 },
  age: { marginTop: 3 },
});
