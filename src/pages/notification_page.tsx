// The notifications page: the partner's notices page by page; opening one marks it read and leads to its
// announcement's link, its investment or its own dialog.
import { observer } from 'mobx-react-lite';
import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Card, Dialog, Text } from 'react-native-paper';

import { useApiClient, useFarvoStore } from '../app_context';
import { Config } from '../config';
import { Announcement } from '../models/announcement';
import { Investment } from '../models/investment';
import type { Notice } from '../models/notification';
import { openLink } from '../platform/links';
import { NetworkAvatar } from '../platform/network_picture';
import { timeAgo } from '../platform/relative_time';
import { NotificationRepository } from '../repositories/notification_repository';
import { useAppNavigation } from '../route_params';
import { NotificationStore, type NoticeTarget } from '../stores/notification_store';
import { ignoreError, usePopCurrentRoute } from './callbacks';
import { AVATAR_SIZE, ListPageFrame, lowered, readCounters, ROW_HEIGHT, UNREAD_TINT, useListPull } from './list_common';
import { useShowDialog } from './dialogs';

export const UNAVAILABLE_TITLE = "Sorry, this page isn't available";
export const UNAVAILABLE_TEXT = 'The link you followed may be broken or may have been removed.';

/**
 * The null default stands for a missing provider, which useNotificationStore tells apart from a
 * real store.
 */
const NotificationStoreContext = createContext<NotificationStore | null>(null);

/**
 * Throwing here lets callers work with a type that is never null, and a consumer drawn outside
 * NotificationScreen fails at once instead of at its first use of the store.
 */
function useNotificationStore(): NotificationStore {
  const store = useContext(NotificationStoreContext);
  if (store === null) throw new Error('NotificationStore is not provided above this view');
  return store;
}

export function NotificationPage() {
  return (
    <ListPageFrame title="NOTIFICATIONS" name="notification">
      <NotificationScreen />
    </ListPageFrame>
  );
}

export function NotificationScreen() {
  const client = useApiClient();
  const farvoStore = useFarvoStore();
  // The state initializer keeps one store for as long as the screen is mounted, across redraws.
  // Token and user are read from farvoStore once, here, and are in place before the effect below
  // sends the first request.
  const [store] = useState(() => {
    const created = NotificationStore.initState({ repository: NotificationRepository.fromClient(client) });
    created.token = farvoStore.token;
    created.user = farvoStore.user;
    return created;
  });
  // Runs after the first draw, so the list appears before its first page of notices arrives. A
  // failed refresh goes to ignoreError and leaves the page standing. The cleanup disposes of the
  // store when the screen goes away.
  useEffect(() => {
    readCounters(farvoStore);
    store.refresh().catch(ignoreError);
    return () => store.dispose();
  }, [store, farvoStore]);
  return (
    <NotificationStoreContext.Provider value={store}>
      <NotificationConsumer />
    </NotificationStoreContext.Provider>
  );
}

/** A scroll position at the list's maximum extent (0 when the rows do not fill the list). */
function isAtEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  // With content 1000 high in a view of 600 the maximum extent is 400, and the end counts as
  // reached from 399 on; the one point of slack absorbs fractional offsets. With content 300 high
  // the difference of -300 is raised to 0, so a list resting at its top is already at its end.
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - 1;
}

/** Takes the partner to what a notice leads to; rejects when that cannot be done. */
function useOpenTarget(): (target: NoticeTarget) => Promise<void> {
  const farvoStore = useFarvoStore();
  const navigation = useAppNavigation();
  const showDialog = useShowDialog();
  // Memoized because onTap has this function among its dependencies. Being async, it turns each
  // throw inside into a rejection, which the catch in onTap answers with UnavailableDialog.
  return useCallback(
    async (target: NoticeTarget) => {
      // The kinds are told apart by class, so the store has to deliver real instances: a plain
      // object with an investment's fields would fall through to the last branch and be shown as a
      // notice.
      if (target instanceof Investment) {
        console.log('investment');
        // The investment page's title is made of these two; without them the page is not opened.
        if (target.package?.batchName == null || target.packageName === null) {
          throw new Error('The investment has no package to show');
        }
        // Set before the push, so that the title is in place when the page under the route first
        // draws.
        farvoStore.slotTitle = target.slotTitle;
        navigation.push('/slot', { initialIndex: target.initialTabIndex, investment: target });
      } else if (target instanceof Announcement) {
        console.log('announcement');
        const link = target.link;
        // Only null is stopped here; every other text goes on to openLink. That call is awaited so
        // that its rejection reaches the caller too.
        if (link === null) throw new Error('Could not launch ' + String(link));
        // Web addresses only: any other scheme is refused as a link the platform cannot open.
        await openLink(link);
      } else {
        // Not awaited: the returned promise settles while the dialog is still open, since nothing
        // in onTap waits for it to close.
        void showDialog(() => <NoticeDialog notice={target} />);
      }
    },
    [farvoStore, navigation, showDialog],
  );
}

export const NotificationConsumer = observer(function NotificationConsumer() {
  const store = useNotificationStore();
  const farvoStore = useFarvoStore();
  const showDialog = useShowDialog();
  const openTarget = useOpenTarget();
  const [isPulling, onPull] = useListPull(farvoStore, store);

  // Wired to four scroll events, so it can run many times while the list rests at its end, and
  // loadMore has to bear being called again before an earlier call has finished. A drag on a list
  // too short to scroll also counts as the end and asks for more.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtEnd(event.nativeEvent)) store.loadMore().catch(ignoreError);
    },
    [store],
  );

  const onTap = useCallback(
    (index: number, notice: Notice) => {
      // An unset flag counts as unread, the same reading NotificationItem uses for its tint. The
      // test comes before readNotification, whose marking could otherwise hide that the notice was
      // unread, and the counter drops at once without waiting for the reply.
      if (notice.isRead !== true) {
        farvoStore.notificationCount = lowered(farvoStore.notificationCount);
      }
      // The reply resolves to the target that openTarget takes. The single catch stands at the end
      // of the chain, so a failed read and a target that cannot be opened end in the same dialog.
      store
        .readNotification(index, notice)
        .then(openTarget)
        .catch(() => {
          void showDialog(() => <UnavailableDialog />);
        });
    },
    [store, farvoStore, openTarget, showDialog],
  );

  // Read so that the rows redraw after every change of the list, a notice marked read included.
  const toggleFlag = store.toggleFlag;
  // The store's notificationCount bounds the rows, while the one in farvoStore is the counter
  // lowered on a tap. With a count of 20 the rows are 0 to 19. Cutting from the start keeps a
  // row's index equal to its index in store.notices, which readNotification relies on, and each
  // draw gives FlatList a new array.
  const notices = store.notices.slice(0, store.notificationCount);

  // getItemLayout spares FlatList the measuring by promising that row 3 starts at three times
  // ROW_HEIGHT, which holds only while styles.row fixes that height. Keys are positions, so after
  // a refresh a row component may be handed a different notice; NotificationItem should therefore
  // keep no state of its own.
  return (
    <View style={styles.page}>
      <FlatList
        testID="notification-list"
        data={notices}
        extraData={[toggleFlag, notices]}
        keyExtractor={(_notice, index) => String(index)}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScroll}
        onScrollEndDrag={onScroll}
        onMomentumScrollEnd={onScroll}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onPull} />}
        renderItem={({ item, index }) => <NotificationItem index={index} notice={item} onTap={onTap} />}
      />
    </View>
  );
});

export interface NotificationItemProps {
  index: number;
  notice: Notice;
  onTap: (index: number, notice: Notice) => void;
}

export function NotificationItem({ index, notice, onTap }: NotificationItemProps) {
  const isRead = notice.isRead === true;
  // A missing creator, photo or path at any step of the chain falls back to the default avatar.
  const photo = notice.creator?.photo?.publicPath ?? Config.defaultAvatarUrl;
  return (
    <View style={styles.row}>
      <Card
        style={[styles.card, isRead ? null : { backgroundColor: UNREAD_TINT }]}
        onPress={() => onTap(index, notice)}
        testID={`notification-row-${index}`}
      >
        <View style={styles.content}>
          <NetworkAvatar uri={photo} size={AVATAR_SIZE} testID={`notification-avatar-${index}`} />
          <View style={styles.texts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subject}>
              {notice.subject ?? ''}
            </Text>
            <Text numberOfLines={2} ellipsizeMode="tail" variant="bodyMedium">
              {notice.message ?? ''}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" variant="bodySmall">
              {notice.createdAt === null ? '' : timeAgo(notice.createdAt)}
            </Text>
          </View>
        </View>
      </Card>
    </View>
  );
}

/** A notice that leads nowhere else: its subject and message. */
function NoticeDialog({ notice }: { notice: Notice }) {
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>{notice.subject ?? ''}</Dialog.Title>
      <Dialog.ScrollArea style={styles.dialogArea}>
        <ScrollView contentContainerStyle={styles.dialogContent}>
          <Text variant="bodyMedium">{notice.message ?? ''}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={popCurrentRoute} testID="notice-ok">
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** What a notice leads to could not be fetched or opened. */
function UnavailableDialog() {
  // Takes no details: the catch in onTap drops the error, so a failed request, an investment
  // without a package and a missing link all show the same text.
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>{UNAVAILABLE_TITLE}</Dialog.Title>
      <Dialog.ScrollArea style={styles.dialogArea}>
        <ScrollView contentContainerStyle={styles.dialogContent}>
          <Text variant="bodyMedium">{UNAVAILABLE_TEXT}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={popCurrentRoute} testID="unavailable-close">
          CLOSE
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The fixed row height has to match getItemLayout. Its vertical padding of 2 on each side leaves
 * the card ROW_HEIGHT minus 4, into which up to four lines of text must fit: one of subject, two
 * of message, one of time. flexGrow on the list stretches a short content to the height of the
 * view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 4 },
  row: { height: ROW_HEIGHT, paddingVertical: 2 },
  card: { flex: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, flex: 1 },
  texts: { flex: 1, marginLeft: 12 },
  subject: { fontWeight: 'bold' },
  dialogArea: { paddingHorizontal: 0 },
  dialogContent: { paddingHorizontal: 24, paddingVertical: 8 },
});
