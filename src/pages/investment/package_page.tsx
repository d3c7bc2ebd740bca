// The investment page's PACKAGE tab: the package offer as the server holds it, and the partner's answer.
import { flowResult } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Icon, Text } from 'react-native-paper';

import { useFarvoStore } from '../../app_context';
import { Config } from '../../config';
import { type Investment, InvestmentStatus } from '../../models/investment';
import { NetworkPicture } from '../../platform/network_picture';
import { PackageRepository } from '../../repositories/package_repository';
import { PackageStore } from '../../stores/package_store';
import { palette } from '../../theme';
import { ignoreError } from '../shared/callbacks';
import { useConfirm } from '../shared/confirm_dialog';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

const ICON_SIZE = 16;

/**
 * The value type is a plain string map, so the compiler does not notice a status without an entry
 * here. A status added to InvestmentStatus needs its own line, or its circle silently takes the
 * fallback colour.
 */
const statusColors: ReadonlyMap<string, string> = new Map([
  [InvestmentStatus.onGoing, palette.status.onGoing],
  [InvestmentStatus.processing, palette.status.processing],
  [InvestmentStatus.confirmation, palette.status.confirmation],
  [InvestmentStatus.completed, palette.status.completed],
  [InvestmentStatus.cancelled, palette.status.cancelled],
  [InvestmentStatus.denied, palette.status.denied],
]);

/** The status circle's colour, by the exact status text; black for any other text or none. */
function getStatusColor(status: string | null | undefined): string {
  // The null test comes first because the map's lookup takes only a string. Both ways of finding
  // nothing then meet at the `??`: no status gives undefined without a lookup, and an unknown text
  // gives undefined from the lookup.
  return (status === null || status === undefined ? undefined : statusColors.get(status)) ?? palette.status.other;
}

/**
 * The hook finds the store through React context, so a component calling it has to be rendered
 * below the provider in PackageScreen.
 */
const { Provider: PackageStoreProvider, useStore: usePackageStore } = createStoreContext<PackageStore>('PackageStore');

/** Makes the tab's store once, starts its first read, and disposes it when the tab goes. */
export function PackageScreen({ investment }: { investment: Investment }) {
  const store = useSignedInPageStore(
    (client) => {
      const created = PackageStore.initState({ repository: PackageRepository.fromClient(client) });
      // The id goes onto the store before it is handed back, because the first refresh is called
      // without arguments. Only the id is passed on: what the tab shows comes from the store's own
      // investment, not from this prop.
      created.investmentId = investment.id;
      return created;
    },
    (made) => flowResult(made.refresh()).catch(ignoreError),
  );
  return (
    <PackageStoreProvider value={store}>
      <PackageConsumer />
    </PackageStoreProvider>
  );
}

const confirmation = {
  title: 'Package Confirmation',
  text: 'Are you sure you want to confirm this offer?',
};

const cancellation = {
  title: 'Package Cancellation',
  text: 'Are you sure you want to cancel this offer?',
};

/**
 * An observer, so the tab redraws when the store's investment, canAnswer or isAnswering changes.
 * Those values are read in this render and handed down as props.
 */
const PackageConsumer = observer(function PackageConsumer() {
  const store = usePackageStore();
  const farvoStore = useFarvoStore();
  const confirm = useConfirm();
  // Zero until the first layout event, so the picture's height is also zero until then.
  const [visibleHeight, setVisibleHeight] = useState(0);

  // The one path for both answers: ask the partner, send the request, then pass the result on to
  // the app-wide store. The checks stand on both sides of the dialog because the store can change
  // while the question is open.
  const answer = useCallback(
    async (question: typeof confirmation, send: () => Promise<Investment>) => {
      // Drops a press that arrives while an earlier answer is still on its way, even if the
      // disabled buttons have not been drawn yet.
      if (store.isAnswering) return;
      // Only an explicit true counts as a yes, so any other result of the dialog leaves the offer
      // as it is.
      if ((await confirm(question)) !== true) return;
      // A dialog opened twice by a quick double tap must not answer an offer already answered.
      if (!store.canAnswer) return;
      // When the request fails, this line throws and the two updates below are skipped, so the
      // page title changes only after an answer that went through.
      const answered = await send();
      // The investment page's app bar observes this title, so it shows the answered investment's
      // title at once, without a reload.
      farvoStore.slotTitle = answered.slotTitle;
      farvoStore.changeUpdateable(true);
    },
    [store, farvoStore, confirm],
  );

  const onConfirm = useCallback(() => {
    // The request is wrapped in a function so that it starts only after the partner's yes; called
    // directly here, it would go out before the question. The button ignores the returned promise,
    // so a rejection has to be caught here.
    answer(confirmation, () => flowResult(store.confirmInvestment())).catch(ignoreError);
  }, [answer, store]);

  // Cancelling the offer is itself an answer sent through the store, so it passes the same
  // question and checks as confirming.
  const onCancel = useCallback(() => {
    answer(cancellation, () => flowResult(store.cancelInvestment())).catch(ignoreError);
  }, [answer, store]);

  const onLayout = (event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height);

  // Measured while the spinner still shows, so that the picture has its height at once.
  const investment = store.investment;
  // The outer view stays mounted in both branches and carries the measurement. The picture gets 40
  // percent of its height: a tab 600 high gives 600 / 2.5 = 240. The buttons are null once no
  // answer can be given, but only disabled while one is being sent.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {investment === null ? (
        <View style={styles.centre} testID="package-loading">
          <ActivityIndicator />
        </View>
      ) : (
        <PackageView
          investment={investment}
          pictureHeight={visibleHeight / 2.5}
          buttons={store.canAnswer ? { onCancel, onConfirm, disabled: store.isAnswering } : null}
        />
      )}
    </View>
  );
});

interface AnswerButtons {
  onCancel: () => void;
  onConfirm: () => void;
  disabled: boolean;
}

/**
 * Not an observer itself: it redraws with PackageConsumer, so a further store value needs to be
 * read there and passed in as a prop.
 */
function PackageView({
  investment,
  pictureHeight,
  buttons,
}: {
  investment: Investment;
  pictureHeight: number;
  buttons: AnswerButtons | null;
}) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="package-content">
      <NetworkPicture
        uri={investment.thumbnail?.publicPath ?? Config.investmentPlaceholderUrl}
        height={pictureHeight}
        fit="cover"
        style={styles.picture}
        testID="package-picture"
      />
      <Divider style={styles.divider} />
      <Text style={styles.title} testID="package-title">
        {investment.packageName ?? ''}
      </Text>
      <Row icon="plus-box-outline" text={investment.offerCountLabel} testID="package-offer-count" />
      <Row icon="bookmark-outline" text={investment.package?.packageName} testID="package-package-name" />
      <Row icon="calendar-blank-outline" text={investment.package?.batchName} testID="package-batch-name" />
      <Row icon="map-marker-outline" text={investment.location?.farmName} testID="package-farm-name" />
      <Row icon="circle" color={getStatusColor(investment.status)} text={investment.status} testID="package-status" />
      <Row icon="format-align-left" text={investment.description} testID="package-description" />
      <Divider style={styles.divider} />
      {buttons === null ? null : (
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={styles.button}
            onPress={buttons.onCancel}
            disabled={buttons.disabled}
            testID="package-cancel"
          >
            CANCEL
          </Button>
          <View style={styles.gap} />
          <Button
            mode="contained"
            buttonColor={palette.accent}
            textColor={palette.white}
            labelStyle={styles.confirmLabel}
            style={styles.button}
            onPress={buttons.onConfirm}
            disabled={buttons.disabled}
            testID="package-confirm"
          >
            CONFIRM
          </Button>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * A missing text leaves the row in place with its icon and an empty string, so the rows keep their
 * order and test IDs. The part IDs derive from the row's: "package-status" gives
 * "package-status-icon" and "package-status-text".
 */
function Row({ icon, text, color, testID }: { icon: string; text: string | null | undefined; color?: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Icon source={icon} size={ICON_SIZE} color={color} testID={`${testID}-icon`} />
      <Text style={styles.rowText} testID={`${testID}-text`}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/**
 * The two buttons share the width equally around the gap: in a tab 360 wide, 32 goes to the
 * column's padding and 16 to the gap, which leaves 312, or 156 for each button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, padding: 16 },
  picture: { width: '100%' },
  divider: { marginVertical: 12 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  rowText: { flex: 1, marginLeft: 8, textAlign: 'left' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 16 },
  confirmLabel: { fontSize: 14, color: palette.white },
});
