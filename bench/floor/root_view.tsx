// The floor's root view on the web (root_view.native.tsx on phones): nothing there takes gestures
// from gesture-handler, so a plain view.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
