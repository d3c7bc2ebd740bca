// The investment page's BANKING tab: the bank accounts of the farm, read once (again, on a pull, after
// a failed read), each with its account number revealed on request in a dialog from which it can be copied.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Dialog, IconButton, Text, TextInput } from 'react-native-paper';

import type { Bank } from '../../models/farm';
import type { Investment } from '../../models/investment';
import { setClipboardText } from '../../platform/clipboard';
import { BankingRepository } from '../../repositories/banking_repository';
import { BankingStore } from '../../stores/banking_store';
import { palette } from '../../theme';
import { ignoreError, useMountedRef, usePopCurrentRoute } from '../shared/callbacks';
import { useShowDialog } from '../shared/dialogs';
import { FailedReadPane } from '../shared/failed_read_pane';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

const { Provider: BankingStoreProvider, useStore: useBankingStore } = createStoreContext<BankingStore>('BankingStore');

/** Makes the tab's store once, starts its one read, and disposes it when the tab goes. */
export function BankingScreen({ investment }: { investment: Investment }) {
  const store = useSignedInPageStore(
    (client) => {
      const made = BankingStore.initState({ repository: BankingRepository.fromClient(client) });
      made.investment = investment;
      return made;
    },
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <BankingStoreProvider value={store}>
      <BankingConsumer />
    </BankingStoreProvider>
  );
}

const BankingConsumer = observer(function BankingConsumer() {
  const store = useBankingStore();
  const showDialog = useShowDialog();
  const mounted = useMountedRef();

  // Each press asks on its own and each answer opens its own dialog; a failure shows nothing.
  const reveal = useCallback(
    (index: number) => {
      const bank = store.farm?.banks?.[index];
      if (bank === null || bank === undefined) return;
      store
        .decryptAccountNumber({ encrypted: bank.encrypted })
        .then((accountNumber) => {
          // The tab may have closed with its page while the server answered.
          if (!mounted.current) return;
          return showDialog(() => <AccountNumberDialog accountNumber={accountNumber} />);
        })
        .catch(ignoreError);
    },
    [store, showDialog, mounted],
  );

  const farm = store.farm;
  if (farm === null && store.readFailed) {
    return <FailedReadPane text="The bank accounts could not be read." store={store} testID="banking-failed" />;
  }
  if (farm === null) {
    return (
      <View style={styles.centre} testID="banking-loading">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list} testID="banking-list">
      {(farm.banks ?? []).map((bank, index) =>
        bank === null ? null : <BankingItem key={index} index={index} bank={bank} onPressed={() => reveal(index)} />,
      )}
    </ScrollView>
  );
});

interface BankingItemProps {
  index: number;
  bank: Bank;
  onPressed: () => void;
}

/** One bank account: six labelled lines, and the eye that reveals the number. */
function BankingItem({ index, bank, onPressed }: BankingItemProps) {
  return (
    <Card style={styles.card} testID={`banking-item-${index}`}>
      <View style={styles.row}>
        <View style={styles.lines}>
          <Labelled label="Account Name: " value={bank.accountName} />
          <Labelled label="Account Number: " value={bank.accountNumber} />
          <Labelled label="Account Type: " value={bank.accountType} />
          <Labelled label="Bank Name: " value={bank.bankName} />
          <Labelled label="Bank Branch: " value={bank.bankBranch} />
          <Labelled label="Swift Code: " value={bank.swiftCode} />
        </View>
        <IconButton
          icon="eye"
          iconColor={palette.primary}
          onPress={onPressed}
          accessibilityLabel="Show account number"
          testID={`banking-eye-${index}`}
          style={styles.eye}
        />
      </View>
    </Card>
  );
}

/** A bold label with its value in the same line; an absent value leaves the label alone. */
function Labelled({ label, value }: { label: string; value: string | null }) {
  return (
    <Text variant="bodyMedium">
      <Text style={styles.label}>{label}</Text>
      {value ?? ''}
    </Text>
  );
}

/**
 * The plain number in a read-only field. COPY puts it on the clipboard without waiting and then reads
 * "COPIED", disabled while this dialog is open; with no number there is nothing to copy.
 */
function AccountNumberDialog({ accountNumber }: { accountNumber: string }) {
  const popCurrentRoute = usePopCurrentRoute();
  const [copied, setCopied] = useState(false);
  const copy = () => {
    setClipboardText(accountNumber).catch(ignoreError);
    setCopied(true);
  };
  return (
    <>
      <Dialog.Title>Account Number</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.areaContent}>
          <TextInput value={accountNumber} editable={false} testID="account-number-field" />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={copy} disabled={copied || accountNumber === ''} testID="account-number-copy">
          {copied ? 'COPIED' : 'COPY'}
        </Button>
        <Button onPress={popCurrentRoute} testID="account-number-close">
          CLOSE
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 4 },
  card: { margin: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 16, paddingVertical: 8 },
  lines: { flex: 1, paddingVertical: 8 },
  label: { fontWeight: 'bold' },
  eye: { margin: 0 },
  area: { paddingHorizontal: 0 },
  areaContent: { paddingHorizontal: 24, paddingVertical: 8 },
});
