// The forms' free-text fields and the controllers that hold what their fields show.
import { useMemo, useState } from 'react';
import { type ReturnKeyTypeOptions, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

/** What a field shows and what the partner typed or picked into it: the only place that text lives. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/**
 * One controller per field, with start texts made once when the consumer is first built (never read
 * again from the record); they go with the consumer.
 */
export function useTextControllers<K extends string>(start: () => Record<K, string>): Record<K, TextController> {
  const [texts, setTexts] = useState(start);
  return useMemo(() => {
    const controllers = {} as Record<K, TextController>;
    for (const key of Object.keys(texts) as K[]) {
      controllers[key] = {
        text: texts[key],
        setText: (text: string) => setTexts((now) => ({ ...now, [key]: text })),
      };
    }
    return controllers;
  }, [texts]);
}

export interface FieldProps {
  label: string;
  controller: TextController;
  disabled?: boolean;
  testID?: string;
}

/** An outlined one-line free-text field with the ordinary keyboard; `returnKeyType` picks its action key. */
export function FormTextField({
  label,
  controller,
  disabled,
  testID,
  autoCorrect = true,
  returnKeyType,
}: FieldProps & { autoCorrect?: boolean; returnKeyType?: ReturnKeyTypeOptions }) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={controller.text}
      onChangeText={controller.setText}
      autoCorrect={autoCorrect}
      keyboardType="default"
      returnKeyType={returnKeyType}
      disabled={disabled}
      style={styles.field}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  field: {},
});
