// A form's check row: a title with a check box at its end.
import { StyleSheet, View } from 'react-native';
import { Checkbox, Text, TouchableRipple } from 'react-native-paper';

/**
 * A row titled `title` with a check box at its end; a tap hands the box's new value to `onChange`.
 * The row itself carries the checked state (aria-checked too: the web build reads no other).
 */
export function FormCheckRow({
  title,
  checked,
  onChange,
  testID,
}: {
  title: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <TouchableRipple
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.checkRow} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Text variant="bodyLarge" style={styles.checkLabel}>
          {title}
        </Text>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  checkLabel: { flexShrink: 1, flexGrow: 1 },
});
