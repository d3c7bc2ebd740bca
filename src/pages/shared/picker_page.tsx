// The list picker: a full-screen list of texts that answers with the tapped one, or with nothing
// when it is closed. Form pages open it with `usePickFromList()({ title, items })`.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List, RadioButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppNavigation, PickerArguments } from '../../route_params';

// The answer of each open picker; the route carries only its number, so its arguments stay plain data.
const waiting = new Map<number, (answer: string | undefined) => void>();
let nextRequest = 1;

function answer(request: number, text: string | undefined): void {
  const resolve = waiting.get(request);
  waiting.delete(request);
  resolve?.(text);
}

export interface PickRequest {
  title: string;
  items: readonly string[];
  /** Pushed as an ordinary page (back arrow) instead of a full-screen dialog (close button). */
  asPage?: boolean;
}

/**
 * The second click of a double click: browsers count the clicks of one place in `detail`, phones
 * report none. It lands wherever the first click put something new, which the partner has not seen.
 */
export function isRepeatedClick(event: GestureResponderEvent | undefined): boolean {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 1;
}

/**
 * Pushes the picker and resolves with the tapped text, or undefined when it is left without a choice.
 * One picker at a time: asked again while one is open (a second tap before it covered the field),
 * it answers nothing at once.
 */
export function usePickFromList(): (request: PickRequest) => Promise<string | undefined> {
  const navigation = useNavigation<AppNavigation>();
  return useCallback(
    ({ title, items, asPage = false }) =>
      new Promise<string | undefined>((resolve) => {
        if (waiting.size > 0) return resolve(undefined);
        const request = nextRequest++;
        waiting.set(request, resolve);
        navigation.push('PickerPage', { title, items: [...items], asPage, request });
      }),
    [navigation],
  );
}

/**
 * The press that closes a picker may be the first of a double click. Its second click comes after
 * the picker has gone and would land on whatever the page beneath shows there, which the partner has
 * not seen yet: that page takes no press for this long (a usual double-click interval).
 */
const CLOSING_MOMENT_MS = 500;
const closingListeners = new Set<() => void>();

function closedByPress(): void {
  closingListeners.forEach((listener) => listener());
}

/**
 * Laid over a page that opens pickers (last in its frame, so over all of it): for the closing moment
 * of a picker closed by a press it catches every press, so the rest of a double click reaches nothing.
 */
export function PickerClosingShield() {
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    const listener = () => setClosing(true);
    closingListeners.add(listener);
    return () => {
      closingListeners.delete(listener);
    };
  }, []);
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), CLOSING_MOMENT_MS);
    return () => clearTimeout(timer);
  }, [closing]);
  if (!closing) return null;
  return <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="picker-closing-shield" />;
}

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
