// The frame of the profile, address, work, partner-touchpoint, bank and account forms, their scrolled
// body, the gap between fields and their page store. A form page is made so:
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
// The pieces, each in a file of its own here: text fields and their controllers (form_text_fields),
// the stepper (form_stepper; its stores extend StepperFormState, ../../stores/shared/stepper_form_state),
// choice and tap fields (form_tap_fields; lists in choice_lists):
//   <ChoiceField label="Gender" controller={fields.gender} choices={GENDER_CHOICES} onError={printError} />
//   <TapField label=... controller=... onTap=... />
// and check boxes (form_check_row):
//   <FormCheckRow title=... checked={flag === true} onChange={(v) => store.toggleX(v)} />
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFarvoStore } from '../../app_context';
import type { User } from '../../models/user';
import { useAppNavigation } from '../../route_params';
import { usePageStore } from './page_store';
import { PickerClosingShield } from './picker_requests';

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

/** Space between a step's fields. */
export function FieldGap({ wide = false }: { wide?: boolean }) {
  return <View style={wide ? styles.wideGap : styles.gap} />;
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: 'bold' },
  scroll: { flexGrow: 1, paddingVertical: 8 },
  gap: { height: 12 },
  wideGap: { height: 24 },
});
