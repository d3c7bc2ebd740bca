// The layout of the account-created and reset-sent pages: a check mark, a title, a line and the
// way on to sign-in.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { SharedElement } from '../../platform/shared_element';
import { useAppNavigation } from '../../route_params';
import { palette } from '../../theme';
import { LOGO_TAG } from '../shared/product_logo';

export interface SentFrameProps {
  title: string;
  line: string;
  testID: string;
}

export function SentFrame({ title, line, testID }: SentFrameProps) {
  const navigation = useAppNavigation();
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID={testID}>
      <View style={styles.column}>
        {/* Tagged as the logo, so the page before's logo turns into the check mark. */}
        <SharedElement tag={LOGO_TAG} testID={`${testID}-check`}>
          <Icon source="check-circle" size={160} color={palette.primary} />
        </SharedElement>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
        <View style={styles.gap} />
        <Button
          mode="outlined"
          labelStyle={styles.buttonLabel}
          // The welcome page below stays: back from sign-in returns there.
          onPress={() => navigation.replace('/login')}
          testID={`${testID}-login`}
        >
          CLICK HERE TO LOGIN
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  column: { alignItems: 'center' },
  title: { fontSize: 21, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  gap: { height: 16 },
  buttonLabel: { fontSize: 12 },
});
