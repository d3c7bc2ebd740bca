// The forms' read-only fields that answer a tap: a tap field of its own, and a choice from a fixed list.
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ChoiceList } from './choice_lists';
import type { FieldProps } from './form_text_fields';
import { isRepeatedClick, usePickFromList } from './picker_requests';

/**
 * A read-only field: a tap opens no keyboard but runs `onTap` (nothing while disabled). A double click
 * is one tap.
 */
export function TapField({ label, controller, disabled, testID, onTap }: FieldProps & { onTap: () => void }) {
  return (
    <Pressable
      onPress={
        disabled
          ? undefined
          : (event) => {
              if (!isRepeatedClick(event)) onTap();
            }
      }
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={controller.text}
          editable={false}
          disabled={disabled}
          style={styles.field}
          testID={testID === undefined ? undefined : `${testID}-input`}
        />
      </View>
    </Pressable>
  );
}

/**
 * A read-only field whose value comes from a fixed list: a tap opens the picker (a full-screen dialog
 * unless `asPage`), an answered text replaces the field's text, leaving the picker keeps it. A failure
 * while the answer is taken over goes to `onError` and changes nothing.
 */
export function ChoiceField({
  choices,
  onError,
  asPage = false,
  ...field
}: FieldProps & { choices: ChoiceList; onError: (error: unknown) => void; asPage?: boolean }) {
  const pick = usePickFromList();
  const { controller } = field;
  const onTap = () => {
    pick({ title: choices.title, items: choices.items, asPage })
      .then((answer) => {
        if (answer !== undefined) controller.setText(answer);
      })
      .catch(onError);
  };
  return <TapField {...field} onTap={onTap} />;
}

const styles = StyleSheet.create({
  field: {},
});
