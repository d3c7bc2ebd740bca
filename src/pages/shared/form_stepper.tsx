// The forms' vertical stepper, and the body of a stepper form whose every step answers with the
// under-maintenance dialog.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { StepperFormState } from '../../stores/shared/stepper_form_state';
import { palette } from '../../theme';
import { FormScroll } from './form_page';
import { useShowUnderMaintenanceFeatureDialog } from './maintenance_dialog';

export interface FormStep {
  title: string;
  /** The step's column of fields, shown while it is open. */
  content: ReactNode;
}

interface FormStepperProps {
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
const FormStepper = observer(function FormStepper({ steps, currentStep, onStepTapped, onContinue, onCancel }: FormStepperProps) {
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

const styles = StyleSheet.create({
  stepper: { paddingHorizontal: 24, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { color: palette.white, fontSize: 12 },
  stepTitle: { marginLeft: 12 },
  body: { marginLeft: 12, paddingLeft: 24, paddingRight: 0, minHeight: 8 },
  controls: { flexDirection: 'row', marginTop: 16, marginBottom: 8 },
  continue: { marginRight: 8 },
});
