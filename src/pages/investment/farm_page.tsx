// The investment page's FARM tab: the farm that runs the package, read once when the tab is first shown
// (and again, on a pull, after a read that failed).
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import type { Contact, Delivery, Farm } from '../../models/farm';
import type { Investment } from '../../models/investment';
import { NetworkPicture } from '../../platform/network_picture';
import { FarmRepository } from '../../repositories/farm_repository';
import { FarmStore } from '../../stores/farm_store';
import { palette } from '../../theme';
import { FailedReadPane } from '../shared/failed_read_pane';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

/**
 * Ties this tab's store to its own context. FarmConsumer reads it from there, and so does not work
 * outside the provider.
 */
const { Provider: FarmStoreProvider, useStore: useFarmStore } = createStoreContext<FarmStore>('FarmStore');

/** Makes the tab's store once, starts its one read, and disposes it when the tab goes. */
export function FarmScreen({ investment }: { investment: Investment }) {
  // The read is started and not awaited. Its outcome reaches the screen through the store's `farm`
  // and `readFailed`, which FarmConsumer observes.
  const store = useSignedInPageStore(
    (client) => {
      const created = FarmStore.initState({ repository: FarmRepository.fromClient(client) });
      // Has to happen in the factory: `refresh` is called on the finished store and takes no
      // argument that would name the investment.
      created.investment = investment;
      return created;
    },
    (made) => void made.refresh(),
  );
  return (
    <FarmStoreProvider value={store}>
      <FarmConsumer />
    </FarmStoreProvider>
  );
}

/**
 * Picks one of three views from two observed fields: the failure pane, the spinner or the farm. As
 * an observer it moves between them by itself when the read ends.
 */
const FarmConsumer = observer(function FarmConsumer() {
  const store = useFarmStore();
  const farm = store.farm;
  // Tested before the spinner, since `farm` is null in both cases and a failed read would
  // otherwise look like one still running. A farm that is already there wins over `readFailed`, so
  // content is not replaced by the failure pane.
  if (farm === null && store.readFailed) {
    return <FailedReadPane text="The farm could not be read." store={store} testID="farm-failed" />;
  }
  // No farm and no failure means the read has not finished, which includes the first render. Below
  // this point the type is narrowed to a Farm.
  if (farm === null) {
    return (
      <View style={styles.centre} testID="farm-loading">
        <ActivityIndicator />
      </View>
    );
  }
  return <FarmView farm={farm} />;
});

/**
 * Lays out photo, farm, mailing and contact sections from plain props, without touching the store.
 * The three headings are drawn even when the data under them is missing.
 */
function FarmView({ farm }: { farm: Farm }) {
  // The hook follows the window, so the photo is resized on rotation. It takes height / 2.5, or 40
  // percent: a window 800 high gives a photo of 320.
  const { height } = useWindowDimensions();
  const heading = [styles.heading, { color: palette.primary }];
  // A gap anywhere along the chain ends as null, and the picture is then left out entirely, with
  // no empty space kept for it.
  const photo = farm.photo?.big?.publicPath ?? null;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="farm-content">
      {photo === null ? null : (
        <NetworkPicture uri={photo} height={height / 2.5} fit="fill" style={styles.photo} testID="farm-photo" />
      )}
      <Text style={heading}>{farm.farmName ?? ''}</Text>
      <FarmItem farm={farm} />
      <Text style={heading}>Mailing Details</Text>
      <MailingItem delivery={farm.delivery} />
      <Text style={heading}>Contact Persons</Text>
      {(farm.contacts ?? []).map((contact, index) => (contact === null ? null : <ContactItem key={index} contact={contact} />))}
    </ScrollView>
  );
}

/** A bold label with its value in the same paragraph; an absent value leaves the label alone. */
function Labelled({ label, value }: { label: string; value: string | null | undefined }) {
  // Nested Text elements flow as one paragraph, so the value continues right after the label.
  // Whether it lands on the same line is decided by how the label string ends.
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {value ?? ''}
    </Text>
  );
}

/**
 * Each label ends in a line break to put its value on the next line. The braces matter: in a plain
 * quoted JSX attribute, `\n` would be shown as a backslash and an n.
 */
function FarmItem({ farm }: { farm: Farm }) {
  return (
    <Card style={styles.card} testID="farm-item">
      <Card.Content>
        <Labelled label={'Farm Website: \n'} value={farm.farmWebsite} />
        <Labelled label={'Farm Facebook: \n'} value={farm.farmFacebook} />
        <Labelled label={'Farm Address: \n'} value={farm.farmAddress} />
        <Labelled label={'Business Address: \n'} value={farm.bAddress} />
        <Labelled label={'Zip Code: \n'} value={farm.farmZipCode} />
      </Card.Content>
    </Card>
  );
}

/**
 * `delivery` may be null as a whole. The optional chaining then gives undefined for each value,
 * and the card shows its three labels with nothing after them.
 */
function MailingItem({ delivery }: { delivery: Delivery | null }) {
  return (
    <Card style={styles.card} testID="mailing-item">
      <Card.Content>
        <Labelled label={'Recipient Name: \n'} value={delivery?.pocName} />
        <Labelled label={'Recipient Contact Number: \n'} value={delivery?.pocContactNumber} />
        <Labelled label={'Local Mailing Address: \n'} value={delivery?.mailingAddress} />
      </Card.Content>
    </Card>
  );
}

/**
 * These labels end in a space rather than a line break, so label and value share a line. FarmView
 * skips null entries before it gets here, and since keys are positions, the list [null, A] gives A
 * the key 1.
 */
function ContactItem({ contact }: { contact: Contact }) {
  return (
    <Card style={styles.card} testID="contact-item">
      <Card.Content>
        <Labelled label="Name: " value={contact.name} />
        <Labelled label="Contact Number: " value={contact.contactNumber} />
        <Labelled label="Email Address: " value={contact.email} />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 4 },
  photo: { width: '100%' },
  heading: { fontWeight: 'bold', fontSize: 21, marginVertical: 8, marginHorizontal: 4 },
  card: { margin: 4 },
  line: { marginVertical: 4 },
  label: { fontWeight: 'bold' },
});
