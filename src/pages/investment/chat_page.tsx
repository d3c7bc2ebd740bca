// The investment page's MESSAGE tab: the conversation about the investment, newest line at the bottom,
// and the field that sends a new line.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { Divider, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useFarvoStore } from '../../app_context';
import { Config } from '../../config';
import type { Chat } from '../../models/chat';
import type { Investment } from '../../models/investment';
import { openLink } from '../../platform/links';
import { isWeb } from '../../platform/platform_kind';
import { sendKey } from '../../platform/send_key';
import { ChatRepository } from '../../repositories/chat_repository';
import { ChatStore } from '../../stores/chat_store';
import { palette } from '../../theme';
import { doNothing, ignoreError } from '../shared/callbacks';
import { createStoreContext, useSignedInPageStore } from '../shared/page_store';
import { useStorePull } from '../shared/pull_to_refresh';

const { Provider: ChatStoreProvider, useStore: useChatStore } = createStoreContext<ChatStore>('ChatStore');

const AVATAR_SIZE = 40;
const BUBBLE_GAP = 40;

/**
 * Made each time the tab comes into view (the investment page mounts it only while it shows): a new
 * store, a new load and an empty field; disposed when the tab leaves the view.
 */
export function ChatScreen({ investment }: { investment: Investment }) {
  const store = useSignedInPageStore(
    (client) => {
      const created = ChatStore.initState({ repository: ChatRepository.fromClient(client) });
      created.investment = investment;
      return created;
    },
    (made) => made.refresh().catch(ignoreError),
  );
  return (
    <ChatStoreProvider value={store}>
      <ChatConsumer />
    </ChatStoreProvider>
  );
}

/**
 * The file viewer's address of a line's file. The key is the server's text: it goes in as one encoded
 * segment, so that "/", "?", "#" or "../" in it cannot reach another path; "." and ".." are refused,
 * since address parsers resolve them (even encoded) as steps up.
 */
function fileViewerAddress(key: string): string {
  if (key === '.' || key === '..') throw new Error('Could not launch ' + Config.fileViewerUrl + '/' + key);
  return `${Config.fileViewerUrl}/${encodeURIComponent(key)}`;
}

function openChatFile(chat: Chat): void {
  const key = chat.file?.key;
  if (key === null || key === undefined) return;
  Promise.resolve(key).then(fileViewerAddress).then(openLink).catch(ignoreError);
}

const ChatConsumer = observer(function ChatConsumer() {
  const store = useChatStore();
  const farvoStore = useFarvoStore();
  const theme = useTheme();
  const [message, setMessage] = useState('');
  // The field's text at this moment, for a send started by the keyboard or the button.
  const messageController = useRef('');

  const onChangeText = useCallback((value: string) => {
    messageController.current = value;
    setMessage(value);
  }, []);

  const { isPulling, onRefresh } = useStorePull(store);

  const onSend = useCallback(() => {
    const sent = messageController.current;
    if (sent.length === 0) return;
    store
      .sendChat(sent)
      .then(() => {
        // What was typed while the line travelled stays in the field.
        if (messageController.current === sent) onChangeText('');
      })
      .catch(ignoreError);
  }, [store, onChangeText]);

  const userId = farvoStore.user?.id ?? null;
  const renderLine = (chat: Chat, index: number) =>
    userId !== null && chat.creator?.id === userId ? (
      <SenderItem index={index} chat={chat} />
    ) : (
      <ReceiverItem index={index} chat={chat} />
    );

  return (
    <View style={styles.fill} testID="chat-tab">
      {isWeb ? (
        <WebConversation chats={store.chats.slice()} renderLine={renderLine} />
      ) : (
        <FlatList
          testID="chat-list"
          style={styles.fill}
          contentContainerStyle={styles.list}
          inverted
          alwaysBounceVertical
          data={store.chats.slice()}
          extraData={userId}
          keyExtractor={(_chat, index) => String(index)}
          refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onRefresh} />}
          renderItem={({ item, index }) => renderLine(item, index)}
        />
      )}
      <Divider />
      <TouchableRipple onPress={onRefresh} testID="chat-refresh" accessibilityRole="button">
        <Text style={styles.caption}>Pull Up To Refresh</Text>
      </TouchableRipple>
      <Divider />
      <View style={styles.inputRow}>
        <IconButton
          icon="attachment"
          iconColor={theme.colors.primary}
          onPress={doNothing}
          accessibilityLabel="Attach a file"
          testID="chat-attach"
        />
        <TextInput
          style={[styles.input, { color: theme.colors.onSurface }]}
          value={message}
          onChangeText={onChangeText}
          placeholder="Send a message"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          multiline
          {...sendKey.propsFor(onSend)}
          testID="chat-input"
        />
        <IconButton icon="send" iconColor={theme.colors.primary} onPress={onSend} accessibilityLabel="Send" testID="chat-send" />
      </View>
    </View>
  );
});

/**
 * The conversation where the toolkit cannot draw an inverted list (the browser): oldest line first,
 * held against the bottom edge and kept scrolled to the newest line; there is no pull gesture, the
 * caption below refreshes.
 */
function WebConversation({
  chats,
  renderLine,
}: {
  chats: Chat[];
  renderLine: (chat: Chat, index: number) => React.ReactElement;
}) {
  const list = useRef<FlatList<Chat>>(null);
  const oldestFirst = chats.slice().reverse();
  return (
    <FlatList
      ref={list}
      testID="chat-list"
      style={styles.fill}
      contentContainerStyle={[styles.list, styles.bottom]}
      data={oldestFirst}
      keyExtractor={(_chat, index) => String(index)}
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
      renderItem={({ item, index }) => renderLine(item, oldestFirst.length - 1 - index)}
    />
  );
}

interface ChatItemProps {
  index: number;
  chat: Chat;
}

/** The text of a line, or the name of its file as a link in place of the text. */
function LineBody({ chat, color, linkColor, index }: { chat: Chat; color: string; linkColor: string; index: number }) {
  if (chat.file === null) {
    return <Text style={[styles.message, { color }]}>{chat.message ?? ''}</Text>;
  }
  return (
    <Text
      style={[styles.message, styles.link, { color: linkColor }]}
      onPress={() => openChatFile(chat)}
      accessibilityRole="link"
      testID={`chat-file-${index}`}
    >
      {chat.file.fileName ?? ''}
    </Text>
  );
}

/** One of the partner's own lines: the bubble on the right, in green. */
function SenderItem({ index, chat }: ChatItemProps) {
  return (
    <View style={[styles.row, styles.senderRow]} testID={`chat-sender-${index}`}>
      <View style={[styles.bubble, styles.senderBubble]} testID={`chat-bubble-${index}`}>
        <Text style={[styles.author, styles.white]}>{chat.authorName.toUpperCase()}</Text>
        <LineBody chat={chat} color={palette.white} linkColor={palette.chat.senderLink} index={index} />
      </View>
      <View style={styles.avatar}>
        <Text style={styles.initial}>{chat.authorInitial}</Text>
      </View>
    </View>
  );
}

/** Anyone else's line: the bubble on the left, in grey. */
function ReceiverItem({ index, chat }: ChatItemProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, styles.receiverRow]} testID={`chat-receiver-${index}`}>
      <View style={styles.avatar}>
        <Text style={[styles.initial, styles.white]}>{chat.authorInitial}</Text>
      </View>
      <View style={[styles.bubble, styles.receiverBubble]} testID={`chat-bubble-${index}`}>
        <Text style={[styles.author, { color: theme.colors.onSurface }]}>{chat.authorName.toUpperCase()}</Text>
        <LineBody chat={chat} color={theme.colors.onSurface} linkColor={palette.link} index={index} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1, paddingVertical: 8 },
  bottom: { justifyContent: 'flex-end' },
  caption: { fontSize: 12, textAlign: 'center', paddingVertical: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, maxHeight: 120, paddingVertical: 8, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  senderRow: { justifyContent: 'flex-end', paddingLeft: 8 + BUBBLE_GAP },
  receiverRow: { justifyContent: 'flex-start', paddingRight: 8 + BUBBLE_GAP },
  bubble: { flexShrink: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  senderBubble: { backgroundColor: palette.chat.senderBubble, alignItems: 'flex-end', marginRight: 8 },
  receiverBubble: { backgroundColor: palette.chat.receiverBubble, alignItems: 'flex-start', marginLeft: 8 },
  author: { fontSize: 14, fontWeight: 'bold' },
  white: { color: palette.white },
  message: { marginTop: 4 },
  link: { textDecorationLine: 'underline' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 18 },
});
