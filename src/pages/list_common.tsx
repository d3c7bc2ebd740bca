// What the message threads and notifications lists share: their rows' measures, the unread tint, the
// drawer counters' read, and a pull that a mouse or a test can reach.
import React from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { FarvoStore } from '../stores/farvo_store';
import { ignoreError } from './callbacks';

export const ROW_HEIGHT = 96;
/** A circle 32 logical pixels in radius. */
export const AVATAR_SIZE = 64;
/** The card of a row not read yet, in place of the theme's card colour. */
export const UNREAD_TINT = 'rgba(255, 255, 255, 0.3)';

/** Reads both drawer counters from the server; a failure keeps the counts as they are. */
export function readCounters(farvoStore: FarvoStore): void {
  farvoStore.getMessageCount().catch(ignoreError);
  farvoStore.getNotificationCount().catch(ignoreError);
}

/** One less, never below zero: the next counter read brings the server's count back anyway. */
export function lowered(count: number): number {
  return Math.max(0, count - 1);
}

/** Floats over the top-right corner of its list and runs the same refresh as a pull. */
export function RefreshButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <IconButton
      icon="refresh"
      mode="contained-tonal"
      size={20}
      style={styles.button}
      onPress={onPress}
      accessibilityLabel="Refresh"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 4, right: 4 },
});
