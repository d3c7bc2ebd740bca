// What a form asks of the list picker and how it is answered, apart from the picker's view: form pages
// import this, and the picker page itself loads only when a picker first opens.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../route_params';

// The answer of each open picker; the route carries only its number, so its arguments stay plain data.
const waiting = new Map<number, (answer: string | undefined) => void>();
let nextRequest = 1;

export function answer(request: number, text: string | undefined): void {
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

export function closedByPress(): void {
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
