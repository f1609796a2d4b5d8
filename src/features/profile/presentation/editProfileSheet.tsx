import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlassRouteHandle } from '@/core/routing/glassRoute';
import { showGlassBottomSheet } from '@/core/widgets/glassBottomSheet';
import { GlassButton } from '@/core/widgets/glassButton';
import { GlassInput } from '@/core/widgets/glassInput';
import { GlassSheet } from '@/core/widgets/glassSheet';
import { AppText } from '@/core/widgets/appText';
import type { AppUser } from '@/features/auth/domain/appUser';

/** What "Save profile" hands back: the two fields, surrounding white space removed. */
export interface ProfileEdits {
  readonly name: string;
  readonly bio: string;
}

function EditProfileSheet({
  start,
  route,
}: {
  start: ProfileEdits;
  route: GlassRouteHandle<ProfileEdits>;
}) {
  const [name, setName] = useState(start.name);
  const [bio, setBio] = useState(start.bio);
  return (
    <GlassSheet>
      <AppText accessibilityRole="header" variant="title" tone="onGlass">
        Edit profile
      </AppText>
      <View style={styles.gap16} />
      <GlassInput
        label="NAME"
        value={name}
        onChangeText={setName}
        maxLength={60}
        autoCapitalize="words"
        returnKeyType="next"
      />
      <View style={styles.gap12} />
      <GlassInput
        label="BIO"
        value={bio}
        onChangeText={setBio}
        minLines={2}
        maxLines={4}
        maxLength={200}
      />
      <View style={styles.gap20} />
      <GlassButton
        label="Save profile"
        expand
        onPress={() => route.pop({ name: name.trim(), bio: bio.trim() })}
      />
    </GlassSheet>
  );
}

/**
 * Asks for a new name and bio, filled with the profile's own (or with `typed`, what the member
 * typed before a save that failed). Completes with them on "Save profile", or null when the sheet
 * is closed any other way; it checks and saves nothing itself.
 */
export function showEditProfileSheet(
  user: AppUser,
  typed: ProfileEdits | null = null,
): Promise<ProfileEdits | null> {
  const start = typed ?? { name: user.name, bio: user.bio };
  return showGlassBottomSheet<ProfileEdits>((route) => (
    <EditProfileSheet start={start} route={route} />
  ));
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
