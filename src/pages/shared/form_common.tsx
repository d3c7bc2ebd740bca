// What the profile, address, work, partner-touchpoint, bank and account forms share. A form page uses it so:
//
//   export function ProfilePage() {
//     return <FormPage title="PROFILE" testID="profile-page"><ProfileScreen /></FormPage>;
//   }
//   function ProfileScreen() {
//     const store = useFormPageStore(() => ProfileStore.initState());   // user set from FarvoStore once
//     return <Provider value={store}><ProfileConsumer /></Provider>;
//   }
//   const ProfileConsumer = observer(function ProfileConsumer() {
//     const store = useProfileStore();
//     const fields = useTextControllers(() => ({ firstName: store.user?.firstName ?? '', ... }));  // once
//     return (
//       <StepperForm store={store}
//         steps={[{ title: 'Full Name', content: <FormTextField label="First Name" controller={fields.firstName} /> }]} />
//     );
//   });
//
// Choice fields: <ChoiceField label="Gender" controller={fields.gender} choices={GENDER_CHOICES} onError={printError} />
// (lists in ./choice_lists); a tap field of its own: <TapField label=... controller=... onTap=... />;
// check boxes: <FormCheckRow title=... checked={flag === true} onChange={(v) => store.toggleX(v)} />.
// Stepper stores extend StepperFormState (../../stores/shared/stepper_form_state).
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ReturnKeyTypeOptions } from 'react-native';
import { Appbar, Button, Checkbox, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFarvoStore } from '../../app_context';
import type { User } from '../../models/user';
import { useAppNavigation } from '../../route_params';
import type { StepperFormState } from '../../stores/shared/stepper_form_state';
import { palette } from '../../theme';
import type { ChoiceList } from '../profile/choice_lists';
import { useShowUnderMaintenanceFeatureDialog } from './maintenance_dialog';
import { usePageStore } from './page_store';
import { PickerClosingShield, isRepeatedClick, usePickFromList } from '../profile/picker_page';

export * from '../profile/choice_lists';
export { useShowUnderMaintenanceFeatureDialog } from './maintenance_dialog';

/** The page frame: an app bar with a back arrow and the bold title, the body kept clear of the system's bars. */
export function FormPage({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.fill} testID={testID}>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="form-back" /> : null}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        {children}
      </SafeAreaView>
      <PickerClosingShield />
    </View>
  );
}

/** The form's body: fills at least the page and scrolls vertically as a whole. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/**
 * The page store, made once when the screen is first built and disposed when it goes: `make` calls
 * `initState`, then the store's `user` is the record the global store holds at that moment (shared,
 * not copied). A later change of the global store's user does not reach it.
 */
export function useFormPageStore<S extends { user: User | null; dispose(): void }>(make: () => S): S {
  const farvoStore = useFarvoStore();
  return usePageStore(() => {
    const store = make();
    store.user = farvoStore.user;
    return store;
  });
}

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

interface FieldProps {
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

export interface FormStep {
  title: string;
  /** The step's column of fields, shown while it is open. */
  content: ReactNode;
}

export interface FormStepperProps {
  steps: FormStep[];
  currentStep: number;
  onStepTapped: (index: number) => void;
  onContinue: () => void;
  onCancel: () => void;
}

/**
 * A vertical stepper: every header (number in a circle of the inactive colour, then the title) can be
 * tapped; only the open step shows its fields, with CONTINUE and CANCEL under them. Closing a step
 * loses nothing: the texts live in the consumer's controllers.
 */
export const FormStepper = observer(function FormStepper({
  steps,
  currentStep,
  onStepTapped,
  onContinue,
  onCancel,
}: FormStepperProps) {
  const theme = useTheme();
  const inactive = theme.dark ? palette.formStepInactive.dark : palette.formStepInactive.light;
  return (
    <View style={styles.stepper} testID="form-stepper">
      {steps.map((step, index) => {
        const open = index === currentStep;
        const last = index === steps.length - 1;
        return (
          <View key={index}>
            <Pressable
              onPress={() => onStepTapped(index)}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              testID={`step-header-${index}`}
              style={styles.header}
            >
              <View style={[styles.circle, { backgroundColor: inactive }]}>
                <Text style={styles.number}>{String(index + 1)}</Text>
              </View>
              <Text variant="bodyLarge" style={styles.stepTitle}>
                {step.title}
              </Text>
            </Pressable>
            <View style={[styles.body, last ? null : { borderLeftColor: theme.colors.outlineVariant, borderLeftWidth: 1 }]}>
              {open ? (
                <View testID={`step-content-${index}`}>
                  {step.content}
                  <View style={styles.controls}>
                    <Button mode="contained" onPress={onContinue} testID="step-continue" style={styles.continue}>
                      CONTINUE
                    </Button>
                    <Button mode="text" onPress={onCancel} testID="step-cancel">
                      CANCEL
                    </Button>
                  </View>
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * A stepper form's body: the page scrolls as a whole, the store keeps the open step, and every step's
 * CONTINUE and CANCEL open the under-maintenance dialog.
 */
export const StepperForm = observer(function StepperForm({
  store,
  steps,
}: {
  store: Pick<StepperFormState, 'currentStep' | 'onStepTapped'>;
  steps: FormStep[];
}) {
  const showUnderMaintenanceFeatureDialog = useShowUnderMaintenanceFeatureDialog();
  return (
    <FormScroll>
      <FormStepper
        steps={steps}
        currentStep={store.currentStep}
        onStepTapped={(index) => store.onStepTapped(index)}
        onContinue={showUnderMaintenanceFeatureDialog}
        onCancel={showUnderMaintenanceFeatureDialog}
      />
    </FormScroll>
  );
});

/** Space between a step's fields. */
export function FieldGap({ wide = false }: { wide?: boolean }) {
  return <View style={wide ? styles.wideGap : styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: 'bold' },
  scroll: { flexGrow: 1, paddingVertical: 8 },
  field: {},
  checkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  checkLabel: { flexShrink: 1, flexGrow: 1 },
  stepper: { paddingHorizontal: 24, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { color: palette.white, fontSize: 12 },
  stepTitle: { marginLeft: 12 },
  body: { marginLeft: 12, paddingLeft: 24, paddingRight: 0, minHeight: 8 },
  controls: { flexDirection: 'row', marginTop: 16, marginBottom: 8 },
  continue: { marginRight: 8 },
  gap: { height: 12 },
  wideGap: { height: 24 },
});
