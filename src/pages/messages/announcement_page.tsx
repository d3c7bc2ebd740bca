// The announcements page: the platform's news, eight to a page; a card opens its link outside the app.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import { useApiClient, useFarvoStore } from '../../app_context';
import { formatDate } from '../../lib/format';
import type { Announcement } from '../../models/announcement';
import { openLink } from '../../platform/links';
import { NetworkPicture } from '../../platform/network_picture';
import { AnnouncementRepository } from '../../repositories/announcement_repository';
import { AnnouncementStore } from '../../stores/announcement_store';
import { ignoreError } from '../shared/callbacks';
import { isAtEnd } from '../shared/list_loading';
import { ListPageFrame, usePagePull } from '../shared/list_page_frame';
import { createStoreContext, usePageStore } from '../shared/page_store';

/**
 * Rows must keep exactly this height: getItemLayout computes positions from it without measuring,
 * so row 3 is taken to start at 360. A row of another height would make the list scroll to and
 * draw the wrong places.
 */
const ANNOUNCEMENT_ROW_HEIGHT = 120;
/**
 * The 4 is the row's vertical padding, 2 above and 2 below, which leaves 116 for the card. Change
 * it together with `row` in the styles.
 */
const CARD_HEIGHT = ANNOUNCEMENT_ROW_HEIGHT - 4;
/**
 * Width over height: a picture 116 high is 139.2 wide. The box in the styles and the
 * NetworkPicture both use this product, so the image fills its box.
 */
const PICTURE_RATIO = 1.2;

const { Provider: AnnouncementStoreProvider, useStore: useAnnouncementStore } =
  createStoreContext<AnnouncementStore>('AnnouncementStore');

export function AnnouncementPage() {
  return (
    <ListPageFrame title="ANNOUNCEMENTS" name="announcement">
      <AnnouncementScreen />
    </ListPageFrame>
  );
}

/** Makes the page's store once, with the token of the sign-in; the drawer's counters are left alone. */
function AnnouncementScreen() {
  const client = useApiClient();
  const farvoStore = useFarvoStore();
  const store = usePageStore(
    () => {
      const made = AnnouncementStore.initState({ repository: AnnouncementRepository.fromClient(client) });
      // The token is put on the store before the store is handed back, so the first refresh,
      // started by the second function below, already has it. It is assigned only here; this page
      // does not copy a later token over.
      made.token = farvoStore.token;
      return made;
    },
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <AnnouncementStoreProvider value={store}>
      <AnnouncementConsumer />
    </AnnouncementStoreProvider>
  );
}

/**
 * The observer wrapper is what redraws the list when the store's observable rows or count change;
 * the page and screen components above it read none of them.
 */
const AnnouncementConsumer = observer(function AnnouncementConsumer() {
  const store = useAnnouncementStore();
  // The arrow keeps `refresh` called as a method of the store, and useCallback keeps the function
  // the same between draws as long as the store is the same.
  const refresh = useCallback(() => store.refresh(), [store]);
  const [isPulling, onPull] = usePagePull(refresh);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // This handler serves four scroll events, so loadMore can be asked for several times while
      // the list rests at its end. A failed load is swallowed and leaves the list usable; a later
      // scroll event at the end asks again.
      if (isAtEnd(event.nativeEvent)) store.loadMore().catch(ignoreError);
    },
    [store],
  );

  // The count limits how many rows are shown. Slicing by it also hands FlatList a new array on
  // each draw, so a change made inside the store's own array is not overlooked.
  const count = store.announcementCount;
  return (
    <View style={styles.page}>
      <FlatList
        testID="announcement-list"
        data={store.announcements.slice(0, count)}
        extraData={count}
        keyExtractor={(_row, index) => String(index)}
        getItemLayout={(_data, index) => ({
          length: ANNOUNCEMENT_ROW_HEIGHT,
          offset: ANNOUNCEMENT_ROW_HEIGHT * index,
          index,
        })}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScroll}
        onScrollEndDrag={onScroll}
        onMomentumScrollEnd={onScroll}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onPull} />}
        renderItem={({ item, index }) => <AnnouncementItem index={index} announcement={item} />}
      />
    </View>
  );
});

/** Opens the announcement's link outside the app; a link that cannot be opened changes nothing. */
function openAnnouncement(announcement: Announcement): void {
  // The address opened is `link`, while the card prints `url`; the two are separate fields. With a
  // null link the card can still be pressed, but nothing happens.
  const link = announcement.link;
  if (link === null) return;
  // Web addresses only: any other scheme is refused as a link the platform cannot open.
  openLink(link).catch(ignoreError);
}

function AnnouncementItem({ index, announcement }: { index: number; announcement: Announcement }) {
  // The theme's roundness sets the clipped corners: a roundness of 4 gives a radius of 12.
  const theme = useTheme();
  // A missing thumbnail and a null path both end as null here. The picture box is still drawn,
  // empty and at full size, so the texts line up with those of the other cards.
  const picture = announcement.thumbnail?.publicPath ?? null;
  return (
    <View style={styles.row}>
      <Card style={styles.card} onPress={() => openAnnouncement(announcement)} testID={`announcement-row-${index}`}>
        {/* Clipped here, in the card's corners: clipping the card itself would cut its shadow. */}
        <View style={[styles.content, { borderRadius: 3 * theme.roundness }]}>
          <View style={styles.picture} testID={`announcement-picture-${index}`}>
            {picture === null ? null : <NetworkPicture uri={picture} width={CARD_HEIGHT * PICTURE_RATIO} height={CARD_HEIGHT} />}
          </View>
          <View style={styles.texts}>
            <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
              {announcement.createdAt === null ? '' : formatDate(announcement.createdAt, 'yMMMMd')}
            </Text>
            <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.message}>
              {announcement.message ?? ''}
            </Text>
            <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
              {`Posted by ${announcement.creator?.firstName ?? ''}`}
            </Text>
            <Divider style={styles.divider} />
            <Text
              variant="bodySmall"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: theme.colors.primary }}
              testID={`announcement-url-${index}`}
            >
              {announcement.url ?? ''}
            </Text>
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * `row` must keep its fixed height, and `texts` shares the card's 116 with the picture. That is
 * why the texts have line limits: a long message is cut after two lines instead of making the row
 * taller than the height the list counts on.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 4 },
  row: { height: ANNOUNCEMENT_ROW_HEIGHT, paddingVertical: 2 },
  card: { flex: 1 },
  content: { flexDirection: 'row', flex: 1, overflow: 'hidden' },
  picture: { height: CARD_HEIGHT, width: CARD_HEIGHT * PICTURE_RATIO, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  message: { fontWeight: 'bold' },
  divider: { marginVertical: 4 },
});
