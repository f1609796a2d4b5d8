import { StyleSheet } from 'react-native';

/** A change the store has not confirmed yet is drawn faded until it is. */
export const pendingStyle = StyleSheet.create({
  mark: { opacity: 0.45 },
});
