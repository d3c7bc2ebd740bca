// The message threads page: the partner's conversations, latest first; opening one marks it read and
// shows its investment on the chat tab.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useFarvoStore } from '../../app_context';
import { Config } from '../../config';
import { timeAgo } from '../../lib/relative_time';
import type { Message } from '../../payloads/response/message_response';
import { NetworkAvatar } from '../../platform/network_picture';
import { MessageRepository } from '../../repositories/message_repository';
import { useAppNavigation } from '../../route_params';
import { MessageStore } from '../../stores/message_store';
import { palette } from '../../theme';
import { ignoreError, useReplyGuard } from '../shared/callbacks';
import { lowered, reloadList } from '../shared/list_loading';
import { ListPageFrame, useListPull } from '../shared/list_page_frame';
import { AVATAR_SIZE, ListRow, RowList } from '../shared/list_rows';
import { openInvestment } from '../shared/open_investment';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';

/** The investment page's MESSAGE tab. */
const CHAT_TAB = 5;

const { Provider: MessageStoreProvider, useStore: useMessageStore } = createStoreContext<MessageStore>('MessageStore');

export function MessagePage() {
  return (
    <ListPageFrame title="MESSAGES" name="message">
      <MessageScreen />
    </ListPageFrame>
  );
}

function MessageScreen() {
  // The first function builds the store from the client, and the second starts the first load.
  // Loading goes through reloadList with the global store, not through the page store alone. A
  // failed first load is swallowed, so the page stays open and can be pulled again.
  const store = useSignedInPageStore(
    (client) => MessageStore.initState({ repository: MessageRepository.fromClient(client) }),
    (made, farvoStore) => reloadList(farvoStore, made).catch(ignoreError),
  );
  return (
    <MessageStoreProvider value={store}>
      <MessageConsumer />
    </MessageStoreProvider>
  );
}

const MessageConsumer = observer(function MessageConsumer() {
  const store = useMessageStore();
  const farvoStore = useFarvoStore();
  const navigation = useAppNavigation();
  // Pulling takes the same two stores as the first load above, the global one and the page's own.
  const [isPulling, onPull] = useListPull(farvoStore, store);

  const guard = useReplyGuard();
  const onTap = useCallback(
    (index: number, message: Message) => {
      // A null or absent flag counts as unread, the same test that MessageItem uses for the row's
      // look. A message already read must not lower the drawer's count again. The count drops at
      // the tap, before the request is sent, so it does not wait for the reply.
      if (message.isRead !== true) {
        farvoStore.messagesCount = lowered(farvoStore.messagesCount);
      }
      // Taken before the request starts and asked again when the reply comes: if it then answers
      // false, the reply opens nothing and the partner is not pulled away from where they are by
      // then.
      const stillHere = guard();
      // readMessage both marks the message and resolves to its investment, which is what gets
      // opened. A failure in the request or in the opening ends in the same catch, and the partner
      // stays on the list.
      store
        .readMessage(index, message)
        .then((investment) => {
          if (stillHere()) openInvestment(farvoStore, navigation, investment, CHAT_TAB);
        })
        .catch(ignoreError);
    },
    [store, farvoStore, navigation, guard],
  );

  // The flag and the rows are read here, inside the observer, so a change in the store redraws
  // this component and reaches RowList as new props.
  return (
    <RowList
      testID="message-list"
      rows={store.messages.slice(0, store.messageCount)}
      toggleFlag={store.toggleFlag}
      isPulling={isPulling}
      onPull={onPull}
      renderRow={(message, index) => <MessageItem index={index} message={message} onTap={onTap} />}
    />
  );
});

/**
 * The tap hands back the position along with the message because the store's readMessage takes
 * both.
 */
interface MessageItemProps {
  index: number;
  message: Message;
  onTap: (index: number, message: Message) => void;
}

function MessageItem({ index, message, onTap }: MessageItemProps) {
  // The chain falls back to the default avatar when the creator, the photo or its path is null or
  // absent, so NetworkAvatar gets an address in each of these cases.
  const photo = message.creator?.photo?.publicPath ?? Config.defaultAvatarUrl;
  return (
    <ListRow
      isRead={message.isRead === true}
      onPress={() => onTap(index, message)}
      testID={`message-row-${index}`}
      avatar={<NetworkAvatar uri={photo} size={AVATAR_SIZE} fillColor={palette.avatarFill} testID={`message-avatar-${index}`} />}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subject} testID={`message-subject-${index}`}>
        {message.subject ?? ''}
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" variant="bodyMedium">
        {message.lastLine}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.time}>
        {message.lastDate === null ? '' : timeAgo(message.lastDate)}
      </Text>
    </ListRow>
  );
}

/**
 * These palette colours are read once, when the module loads, so they do not follow a change of
 * theme while the app runs.
 */
const styles = StyleSheet.create({
  subject: { color: palette.primary, fontWeight: 'bold' },
  time: { color: palette.secondaryText, fontSize: 12 },
});
