import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWritePending, type PendingChange } from './useWritePending';

const TEST_IDS: Record<PendingChange, string> = {
  liked: 'like-pending',
  bookmarked: 'save-pending',
  following: 'follow-pending',
};

/**
 * Draws the control of a like, save or follow faded while its write waits for a store that cannot
 * be reached, until the store confirms it.
 */
export function PendingMark({
  change,
  id,
  children,
}: {
  change: PendingChange;
  id: string;
  children: ReactNode;
}) {
  const pending = useWritePending(change, id);
  return (
    <View
      style={pending ? styles.pending : undefined}
      testID={pending ? TEST_IDS[change] : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { opacity: 0.45 },
});
