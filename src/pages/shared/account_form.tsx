// The look shared by the account forms (sign-in, registration, reset request, account settings): a
// centred column of outlined fields and full-width buttons under the product logo, the password
// fields' eye and the validators' messages.
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { isWeb } from '../../platform/platform_kind';
import { palette } from '../../theme';
import { LOGO_TAG, ProductLogo } from './product_logo';

/** The logo, the title and its line, in a column centred both ways in an area that scrolls. */
export function AccountForm({
  title,
  line,
  testID,
  children,
}: {
  title: string;
  line: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID={testID}>
      <View style={styles.column}>
        <ProductLogo size={160} fit="cover" opacity={0.8} tag={LOGO_TAG} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
        <View style={styles.gap16} />
        {children}
      </View>
    </ScrollView>
  );
}

/** The filled green button that sends the form. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  disabled,
  loading,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  loading?: boolean;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={palette.primary}
      textColor={palette.white}
      style={styles.button}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** The outlined "BACK" button. */
export function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Button mode="outlined" style={styles.button} onPress={onPress} testID={testID}>
      BACK
    </Button>
  );
}

export function Gap({ size }: { size: 8 | 16 }) {
  return <View style={size === 8 ? styles.gap8 : styles.gap16} />;
}

/** The example address shown as the hint of every e-mail field. */
export const EMAIL_HINT = 'juan.delacruz@example.com';

/**
 * The e-mail keyboard, on phones. The web build keeps a plain text input: react-native-web makes an
 * e-mail keyboard (`keyboardType` or `inputMode`) an input of type "email", which strips blanks at
 * the ends of what was typed, and the address must reach the server as typed.
 */
export function emailKeyboard(): { keyboardType?: 'email-address' } {
  return isWeb ? {} : { keyboardType: 'email-address' };
}

export const accountStyles = StyleSheet.create({
  page: { flex: 1 },
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  title: { fontSize: 21, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 14, fontWeight: 'normal', textAlign: 'center' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  field: { alignSelf: 'stretch' },
  outline: { borderRadius: 4, borderWidth: 1 },
  button: { alignSelf: 'stretch' },
  message: { alignSelf: 'stretch' },
});

// Every field: outlined in black, one line, the text kept as typed.
export const fieldLook = {
  mode: 'outlined',
  autoCorrect: false,
  autoCapitalize: 'none',
  outlineColor: palette.black,
  outlineStyle: styles.outline,
  style: styles.field,
} as const;

// A field's label animation restarts at every change of focus, and on the web it redraws the label on
// every frame it runs. Once the field holds text the label stays small above it, focused or not, so
// the animation has nothing to show: such a field runs it in no time.
const stillLabel = { animation: { scale: 0 } } as const;

/** The theme of a field holding `value`: its label's animation skipped while the field holds text. */
export function labelTheme(value: string): typeof stillLabel | undefined {
  return value === '' ? undefined : stillLabel;
}

/**
 * The eye at a password field's end: shows the hidden text, or hides the shown one. An element of
 * `TextInput.Icon` itself, since the field places only that type as its end icon.
 */
export function eyeButton(obscure: boolean, onPress: () => void, testID: string) {
  return (
    <TextInput.Icon
      icon={obscure ? 'eye' : 'eye-off'}
      accessibilityLabel={obscure ? 'Show Password' : 'Hide Password'}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** A validator's message under its field; nothing while the field has none. */
export function FieldMessage({ message, testID }: { message: string | null; testID: string }) {
  if (message === null) return null;
  return (
    <View style={styles.message}>
      <HelperText type="error" visible testID={testID}>
        {message}
      </HelperText>
    </View>
  );
}
