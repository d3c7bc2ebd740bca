// The notifications page: the partner's notices page by page; opening one marks it read and leads to its
// announcement's link, its investment or its own dialog.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useFarvoStore } from '../../app_context';
import { Config } from '../../config';
import { timeAgo } from '../../lib/relative_time';
import { Announcement } from '../../models/announcement';
import { Investment } from '../../models/investment';
import type { Notice } from '../../models/notification';
import { openLink } from '../../platform/links';
import { NetworkAvatar } from '../../platform/network_picture';
import { NotificationRepository } from '../../repositories/notification_repository';
import { useAppNavigation } from '../../route_params';
import { type NoticeTarget, NotificationStore } from '../../stores/notification_store';
import { ignoreError, useReplyGuard } from '../shared/callbacks';
import { useShowDialog } from '../shared/dialogs';
import { isAtEnd, lowered, reloadList } from '../shared/list_loading';
import { ListPageFrame, useListPull } from '../shared/list_page_frame';
import { AVATAR_SIZE, ListRow, RowList } from '../shared/list_rows';
import { MessageDialog } from '../shared/message_dialog';
import { openInvestment } from '../shared/open_investment';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

/**
 * One pair of texts serves two failures: the notice's target could not be fetched, or it was
 * fetched and could not be opened.
 */
const UNAVAILABLE_TITLE = "Sorry, this page isn't available";
const UNAVAILABLE_TEXT = 'The link you followed may be broken or may have been removed.';

const { Provider: NotificationStoreProvider, useStore: useNotificationStore } =
  createStoreContext<NotificationStore>('NotificationStore');

export function NotificationPage() {
  return (
    <ListPageFrame title="NOTIFICATIONS" name="notification">
      <NotificationScreen />
    </ListPageFrame>
  );
}

function NotificationScreen() {
  // Same arrangement as on the messages page: build the store from the client, then load through
  // reloadList, which also gets the global store. An error of the first load is swallowed and does
  // not bring up the unavailable dialog, which belongs to taps only.
  const store = useSignedInPageStore(
    (client) => NotificationStore.initState({ repository: NotificationRepository.fromClient(client) }),
    (made, farvoStore) => reloadList(farvoStore, made).catch(ignoreError),
  );
  return (
    <NotificationStoreProvider value={store}>
      <NotificationConsumer />
    </NotificationStoreProvider>
  );
}

/** Takes the partner to what a notice leads to; rejects when that cannot be done. */
function useOpenTarget(): (target: NoticeTarget) => Promise<void> {
  const farvoStore = useFarvoStore();
  const navigation = useAppNavigation();
  const showDialog = useShowDialog();
  // The branches below tell targets apart with instanceof, so the store must deliver real
  // Investment and Announcement instances. A plain object with the same fields would fall through
  // to the last branch and be shown as a notice.
  return useCallback(
    async (target: NoticeTarget) => {
      // Kept on purpose: with the store's lines, these console lines trace what a tapped notice opened.
      if (target instanceof Investment) {
        console.log('investment');
        // The investment page's title is made of these two; without them the page is not opened.
        if (target.package?.batchName == null || target.packageName === null) {
          // Inside an async function a throw becomes a rejection, which the tap handler's catch
          // turns into the unavailable dialog. The loose `== null` above covers both an absent
          // package and a null batch name.
          throw new Error('The investment has no package to show');
        }
        // No tab is passed, unlike on the messages page, which asks for the chat tab.
        openInvestment(farvoStore, navigation, target);
      } else if (target instanceof Announcement) {
        console.log('announcement');
        const link = target.link;
        // A null link is turned into a failure, with the text "Could not launch null", so the
        // partner sees a dialog. On the announcements page a null link is silently ignored.
        if (link === null) throw new Error('Could not launch ' + String(link));
        // Web addresses only: any other scheme is refused as a link the platform cannot open.
        await openLink(link);
      } else {
        // The dialog is not awaited: the promise resolves once the dialog has been asked for, not
        // when it is closed.
        void showDialog(() => <NoticeDialog notice={target} />);
      }
    },
    [farvoStore, navigation, showDialog],
  );
}

const NotificationConsumer = observer(function NotificationConsumer() {
  const store = useNotificationStore();
  const farvoStore = useFarvoStore();
  const showDialog = useShowDialog();
  const openTarget = useOpenTarget();
  // The pull uses the global store as well as the page's own, like the first load.
  const [isPulling, onPull] = useListPull(farvoStore, store);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Four scroll events share this handler, so loadMore may be asked for repeatedly near the
      // end of the list. Its failure stays silent, because the rows already loaded can still be
      // read.
      if (isAtEnd(event.nativeEvent)) store.loadMore().catch(ignoreError);
    },
    [store],
  );

  const guard = useReplyGuard();
  const onTap = useCallback(
    (index: number, notice: Notice) => {
      // Only a notice not yet marked read lowers the drawer's count, and it does so at the tap,
      // ahead of the reply. This counter is separate from the one for messages.
      if (notice.isRead !== true) {
        farvoStore.notificationCount = lowered(farvoStore.notificationCount);
      }
      // The check is made for this tap before the request leaves, and is then asked at both later
      // points where something could appear on screen.
      const stillHere = guard();
      // Returning openTarget's promise from `then` joins it to the chain, so a refused link or an
      // investment without a package reaches the same catch as a failed request.
      store
        .readNotification(index, notice)
        .then((target) => (stillHere() ? openTarget(target) : undefined))
        .catch(() => {
          // Asked a second time because opening a link also takes time: the page may have been
          // there when the reply came and be gone when the opening fails.
          if (stillHere()) void showDialog(() => <UnavailableDialog />);
        });
    },
    [store, farvoStore, openTarget, showDialog, guard],
  );

  // Only the first notificationCount notices are drawn. Unlike the messages list, this one passes
  // the scroll handlers on, since its rows arrive page by page.
  return (
    <RowList
      testID="notification-list"
      rows={store.notices.slice(0, store.notificationCount)}
      toggleFlag={store.toggleFlag}
      isPulling={isPulling}
      onPull={onPull}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={onScroll}
      onScrollEndDrag={onScroll}
      onMomentumScrollEnd={onScroll}
      renderRow={(notice, index) => <NotificationItem index={index} notice={notice} onTap={onTap} />}
    />
  );
});

interface NotificationItemProps {
  index: number;
  notice: Notice;
  onTap: (index: number, notice: Notice) => void;
}

function NotificationItem({ index, notice, onTap }: NotificationItemProps) {
  // A null or absent creator, photo or path leads to the default avatar, as when the system and
  // not a person is behind the notice.
  const photo = notice.creator?.photo?.publicPath ?? Config.defaultAvatarUrl;
  return (
    <ListRow
      isRead={notice.isRead === true}
      onPress={() => onTap(index, notice)}
      testID={`notification-row-${index}`}
      avatar={<NetworkAvatar uri={photo} size={AVATAR_SIZE} testID={`notification-avatar-${index}`} />}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subject}>
        {notice.subject ?? ''}
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" variant="bodyMedium">
        {notice.message ?? ''}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" variant="bodySmall">
        {notice.createdAt === null ? '' : timeAgo(notice.createdAt)}
      </Text>
    </ListRow>
  );
}

/** A notice that leads nowhere else: its subject and message. */
function NoticeDialog({ notice }: { notice: Notice }) {
  // A null subject or message is shown as blank text, so a notice with neither still gets a dialog
  // that can be closed.
  return <MessageDialog title={notice.subject ?? ''} text={notice.message ?? ''} action="OK" buttonTestID="notice-ok" />;
}

/** What a notice leads to could not be fetched or opened. */
function UnavailableDialog() {
  // No `action` is passed, so the button's label is left to MessageDialog.
  return <MessageDialog title={UNAVAILABLE_TITLE} text={UNAVAILABLE_TEXT} buttonTestID="unavailable-close" />;
}

const styles = StyleSheet.create({
  subject: { fontWeight: 'bold' },
});
