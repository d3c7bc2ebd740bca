// The package catalogue (route "/request"): the designs on offer, cheapest first, each opening its design page.
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Icon, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../../config';
import type { Design } from '../../models/design';
import { NetworkPicture } from '../../platform/network_picture';
import { RequestRepository } from '../../repositories/request_repository';
import { useAppNavigation } from '../../route_params';
import { designSubtitle, RequestStore } from '../../stores/request_store';
import { ignoreError } from '../shared/callbacks';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

/**
 * The thumbnail is a square: this one value is both its width and its height.
 */
const PICTURE_SIZE = 60;

/**
 * The frame around the catalogue. The app bar sits outside the store's provider, so it is drawn
 * whatever the state of the read. The back arrow appears only when the navigator has a screen to
 * return to; with this page alone on the stack it is left out.
 */
export function RequestPage() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="request-page">
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="request-back" /> : null}
        <Appbar.Content title="REQUEST FARVO" titleStyle={styles.title} style={styles.titleBox} />
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <RequestScreen />
      </SafeAreaView>
    </View>
  );
}

/**
 * `useRequestStore` goes with this provider, so the consumer has to be mounted beneath it, as
 * `RequestScreen` does.
 */
const { Provider: RequestStoreProvider, useStore: useRequestStore } = createStoreContext<RequestStore>('RequestStore');

/** Makes the store once, with the sign-in copied from the global store, and reads the catalogue; nobody waits for it. */
function RequestScreen() {
  // The first callback builds the store from the client, the second starts the read on the store
  // just made. A rejected read ends in `ignoreError`, and this page draws no message for it.
  const store = useSignedInPageStore(
    (client) => RequestStore.initState({ repository: RequestRepository.fromClient(client) }),
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <RequestStoreProvider value={store}>
      <RequestConsumer />
    </RequestStoreProvider>
  );
}

const RequestConsumer = observer(function RequestConsumer() {
  const store = useRequestStore();
  const navigation = useAppNavigation();
  // `slice()` reads the whole array during the observed render, so a later change to it redraws
  // the list. Rows keep the store's order; nothing is sorted here. Keys are positions, so after a
  // reorder a row is reused for the design now at its index.
  return (
    <FlatList
      testID="request-list"
      data={store.designs.slice()}
      keyExtractor={(_design, index) => String(index)}
      renderItem={({ item, index }) => (
        <RequestItem index={index} design={item} onTap={(design) => navigation.push('/design', design)} />
      )}
    />
  );
});

interface RequestItemProps {
  /**
   * Used only to build the row's test IDs.
   */
  index: number;
  design: Design;
  /**
   * Receives the whole design, which the consumer passes on as the parameter of "/design".
   */
  onTap: (design: Design) => void;
}

function RequestItem({ index, design, onTap }: RequestItemProps) {
  // A missing thumbnail and a null path both fall back to the placeholder; an empty path does not,
  // since `??` replaces only null and undefined.
  const picture = design.thumbnail?.publicPath ?? Config.designPlaceholderUrl;
  return (
    <List.Item
      testID={`request-row-${index}`}
      title={design.packageName ?? ''}
      titleNumberOfLines={1}
      titleEllipsizeMode="tail"
      description={designSubtitle(design)}
      descriptionNumberOfLines={1}
      descriptionEllipsizeMode="tail"
      onPress={() => onTap(design)}
      left={() => (
        <View style={styles.leading}>
          <NetworkPicture
            uri={picture}
            width={PICTURE_SIZE}
            height={PICTURE_SIZE}
            fit="cover"
            style={styles.picture}
            testID={`request-picture-${index}`}
          />
        </View>
      )}
      right={() => (
        <View style={styles.trailing}>
          <Icon source="chevron-right" size={24} />
        </View>
      )}
    />
  );
}

/**
 * `leading` and `trailing` are columns, so `justifyContent` centres the picture and the chevron
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  leading: { justifyContent: 'center', paddingLeft: 8 },
  picture: { borderRadius: 4 },
  trailing: { justifyContent: 'center' },
});
