// The list picker: a full-screen list of texts that answers with the tapped one, or with nothing
// when it is closed. Form pages open it with `usePickFromList()({ title, items })` (picker_requests).
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { FlatList, type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List, RadioButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppNavigation, PickerArguments } from '../../route_params';
import { answer, closedByPress, isRepeatedClick } from './picker_requests';

export function PickerPage({ title, items, asPage, request }: PickerArguments) {
  const navigation = useNavigation<AppNavigation>();
  // However it goes (close button, back arrow, the system's back), a picker gone without a tap answers nothing.
  useEffect(() => () => answer(request, undefined), [request]);

  // Closed once: a second tap while it goes must not take the form page away too.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // Raised in the same update that takes the picker away, so no moment lies between the two.
    closedByPress();
    if (navigation.canGoBack()) navigation.goBack();
  };
  const choose = (text: string, event: GestureResponderEvent) => {
    if (isRepeatedClick(event) || closed.current) return;
    answer(request, text);
    close();
  };

  return (
    <View style={styles.fill} testID="picker-page">
      <Appbar.Header>
        {asPage ? (
          <Appbar.BackAction onPress={close} testID="picker-back" />
        ) : (
          <Appbar.Action icon="close" onPress={close} testID="picker-close" accessibilityLabel="Close" />
        )}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <FlatList
          testID="picker-list"
          style={styles.fill}
          data={items}
          keyExtractor={(_item, index) => String(index)}
          ItemSeparatorComponent={PickerDivider}
          renderItem={({ item, index }) => (
            <List.Item
              title={item}
              onPress={(event) => choose(item, event)}
              testID={`picker-row-${index}`}
              accessibilityRole="button"
              left={() => (
                <View style={styles.radio} pointerEvents="none">
                  <RadioButton.Android value={item} status="unchecked" />
                </View>
              )}
            />
          )}
        />
      </SafeAreaView>
    </View>
  );
}

// Thin, and adding no height: drawn over the rows' edge.
function PickerDivider() {
  return (
    <View style={styles.dividerHolder}>
      <Divider style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: 'bold' },
  radio: { justifyContent: 'center', paddingLeft: 8 },
  dividerHolder: { height: 0, overflow: 'visible', zIndex: 1 },
  divider: { position: 'absolute', left: 0, right: 0, top: 0 },
});
