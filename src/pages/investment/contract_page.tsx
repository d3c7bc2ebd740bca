// A step's contract page: the investment's uploaded contracts, each opened through its signed link,
// and the generation of a new one.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Divider, List, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Investment, UploadedContract, Workflow } from '../../models/investment';
import { ContractRepository } from '../../repositories/contract_repository';
import { useAppNavigation } from '../../route_params';
import { CANNOT_GENERATE, ContractStore } from '../../stores/contract_store';
import { failureText } from '../../stores/shared/failure';
import { palette } from '../../theme';
import { ignoreError, useMountedRef, usePopCurrentRoute } from '../shared/callbacks';
import { useShowDialog } from '../shared/dialogs';
import { useShowFailureDialog } from '../shared/failure_dialog';
import { MessageDialog } from '../shared/message_dialog';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';
import { useStorePull } from '../shared/pull_to_refresh';
import { PullProvider, RefreshAction, usePullHolder } from '../shared/refresh_actions';
import { openSignedFile } from './signed_file';

/**
 * Row height in pixels, shared by `styles.row` and `getItemLayout`, so the two have to stay equal.
 * If only the style changed, the list would compute wrong offsets and draw or scroll to the wrong
 * rows.
 */
const ROW_HEIGHT = 72;

export interface ContractPageProps {
  investment: Investment;
  /**
   * Used only for the header title. The store below gets the investment but not the step.
   */
  workflow: Workflow;
}

/**
 * Builds the frame and leaves the data to ContractScreen. The header stands outside the store's
 * provider, so its refresh button cannot use `useContractStore`; the same pull holder is handed to
 * RefreshAction and PullProvider to link the button with the content below.
 */
export function ContractPage({ investment, workflow }: ContractPageProps) {
  const navigation = useAppNavigation();
  const pull = usePullHolder();
  const showDialog = useShowDialog();
  // Hands over a function that renders the dialog, so the element is created when the dialog is
  // shown. `void` marks the returned result as deliberately unused, since nothing here depends on
  // how the dialog closes.
  const showInfo = useCallback(() => {
    void showDialog(() => <ContractInfoDialog />);
  }, [showDialog]);
  return (
    <View style={styles.page} testID="contract-page">
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="contract-back" /> : null}
        <Appbar.Content title={(workflow.workflowName ?? '').toUpperCase()} titleStyle={styles.title} style={styles.titleBox} />
        <RefreshAction holder={pull} testID="contract-refresh" />
        <Tooltip title="Info">
          <Appbar.Action icon="information-outline" onPress={showInfo} accessibilityLabel="Info" testID="contract-info" />
        </Tooltip>
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <PullProvider holder={pull}>
          <ContractScreen investment={investment} />
        </PullProvider>
      </SafeAreaView>
    </View>
  );
}

/**
 * Both buttons only pop the route the dialog is on, so the opener cannot tell which of them was
 * pressed.
 */
function ContractInfoDialog() {
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>Title</Dialog.Title>
      <Dialog.ScrollArea style={styles.dialogArea}>
        <ScrollView contentContainerStyle={styles.dialogContent}>
          <Text variant="bodyMedium">Content</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={popCurrentRoute} testID="contract-info-cancel">
          CANCEL
        </Button>
        <Button onPress={popCurrentRoute} testID="contract-info-accept">
          ACCEPT
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * A provider and hook pair for this page's store. ContractConsumer takes the store from context,
 * not props, so it has to be rendered inside this provider.
 */
const { Provider: ContractStoreProvider, useStore: useContractStore } = createStoreContext<ContractStore>('ContractStore');

/** Makes the page store once, with the first load, and disposes it with the page. */
function ContractScreen({ investment }: { investment: Investment }) {
  // The first function builds the store from the client it is given, the second starts the first
  // load on that store. The rejection is swallowed because nobody waits for this load, and it
  // would otherwise surface as an unhandled promise rejection.
  const store = useSignedInPageStore(
    (client) => {
      const made = ContractStore.initState({ repository: ContractRepository.client(client) });
      // Set before the store is returned, so that the investment is in place when `refresh` runs.
      // The prop is read nowhere else in this component.
      made.investment = investment;
      return made;
    },
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <ContractStoreProvider value={store}>
      <ContractConsumer />
    </ContractStoreProvider>
  );
}

/**
 * Wrapped in `observer` so that changes to `contracts` and `isGenerating` render it again. Taps go
 * from the row or the button to the store, and the results come back through those two fields and
 * the dialogs.
 */
const ContractConsumer = observer(function ContractConsumer() {
  const store = useContractStore();
  const showDialog = useShowDialog();
  const showFailureDialog = useShowFailureDialog();
  // A ref rather than state: the callbacks in `generate` read it when the reply arrives, not when
  // the request was made.
  const mounted = useMountedRef();
  const { isPulling, onRefresh } = useStorePull(store);

  // Depends on the store alone, so the rows get the same function on each render as long as the
  // store stays the same.
  const onTap = useCallback(
    (contract: UploadedContract) => {
      // `openSignedFile` gets a signing function and a key, and the arrow adapts the call to the
      // object argument this store's `signUrl` takes. A contract without a key is passed on with
      // an empty one. A failure ends in `ignoreError`, so the tap shows no message.
      openSignedFile((key) => store.signUrl({ key }), contract.key ?? '').catch(ignoreError);
    },
    [store],
  );

  // Success and failure are the two arguments of one `then`, so an error thrown while showing the
  // success dialog does not also open the failure dialog; it falls to the last `catch`. When
  // `failureText` gives an empty string, `||` replaces it with CANNOT_GENERATE, which `??` would
  // not do.
  const generate = useCallback(() => {
    // A tap while the server works on the last one is not a second request.
    if (store.isGenerating) return;
    // The result dialogs belong to this page: a reply that finds the partner gone is dropped.
    store
      .generateContract()
      .then(
        () => (mounted.current ? showDialog(() => <ContractGeneratedDialog />) : undefined),
        (error: unknown) => (mounted.current ? showFailureDialog('Error!', failureText(error) || CANNOT_GENERATE) : undefined),
      )
      .catch(ignoreError);
  }, [store, showDialog, showFailureDialog, mounted]);

  // `slice()` reads the whole observable array during this render, so MobX tracks its contents,
  // and it gives FlatList a new array to notice. With fixed rows and no top padding, row 3 starts
  // at 72 * 3 = 216. Keys are positions, so rows must not keep state of their own. The generate
  // button sits outside the list and stays visible while it scrolls.
  return (
    <View style={styles.page}>
      <FlatList
        style={styles.page}
        testID="contract-list"
        data={store.contracts.slice()}
        keyExtractor={(_contract, index) => String(index)}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onRefresh} />}
        renderItem={({ item, index }) => <ContractItem index={index} contract={item} onTap={onTap} />}
      />
      <Divider />
      <Button
        mode="contained"
        buttonColor={palette.primary}
        textColor={palette.white}
        style={styles.generate}
        loading={store.isGenerating}
        onPress={generate}
        testID="contract-generate"
      >
        GENERATE CONTRACT
      </Button>
    </View>
  );
});

/**
 * Shown only after `generateContract` has resolved with the page still mounted.
 */
function ContractGeneratedDialog() {
  return (
    <MessageDialog
      title="Contract Generated"
      text="You can now view your contract."
      action="OK"
      buttonTestID="contract-generated-ok"
    />
  );
}

interface ContractItemProps {
  index: number;
  contract: UploadedContract;
  /**
   * Receives the whole contract; the handler in ContractConsumer picks out the key.
   */
  onTap: (contract: UploadedContract) => void;
}

/**
 * Title and description are held to one line each, so that a long name or key is cut at its end
 * instead of outgrowing the fixed row height. Missing values become empty strings and the row
 * keeps its place and size.
 */
function ContractItem({ index, contract, onTap }: ContractItemProps) {
  return (
    <List.Item
      testID={`contract-row-${index}`}
      style={styles.row}
      onPress={() => onTap(contract)}
      left={(props) => <List.Icon {...props} icon="paperclip" />}
      title={contract.fileName ?? ''}
      titleNumberOfLines={1}
      titleEllipsizeMode="tail"
      description={contract.key ?? ''}
      descriptionNumberOfLines={1}
      descriptionEllipsizeMode="tail"
      descriptionStyle={styles.key}
    />
  );
}

/**
 * `row` has to keep ROW_HEIGHT with no vertical margin, because `getItemLayout` counts nothing but
 * that height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  // Fills the list area, so that an empty or short list can still be pulled.
  listContent: { flexGrow: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  key: { color: palette.link },
  generate: { borderRadius: 0, margin: 0 },
  dialogArea: { paddingHorizontal: 0 },
  dialogContent: { paddingHorizontal: 24, paddingVertical: 8 },
});
