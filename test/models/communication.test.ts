import { decodeJson, encodeJson } from '../../src/lib/json';
import { Announcement } from '../../src/models/announcement';
import { Chat } from '../../src/models/chat';
import { Feature, Log } from '../../src/models/log';
import { Notice } from '../../src/models/notification';
import { ReadError } from '../../src/models/record';
import { Reference } from '../../src/models/reference';
import { Status } from '../../src/models/status';
import { AnnouncementResponse } from '../../src/payloads/response/announcement_response';
import { MessageResponse } from '../../src/payloads/response/message_response';
import { NotificationResponse } from '../../src/payloads/response/notification_response';

/**
 * The docs argument is pasted in as raw JSON text, so a caller can pass a list, '[]' or 'null' and
 * reach each of these cases. The numbers stay fixed at page 1 of 3 with 25 in total, which the
 * first test reads back.
 */
const page = (docs: string, extra = '') =>
  decodeJson(`{"status": true, "result": {"docs": ${docs}, "limit": 10, "page": 1, "pages": 3, "total": 25${extra}}}`);

describe('notification and announcement pages', () => {
  it('reads a page of notices with their nested records', () => {
    const reply = NotificationResponse.fromJson(
      page(
        '[{"_id": "n1", "_isRead": false, "amount": 250, "_type": "investment", "creator": {"photo": {"publicPath": "p"}, "facebook": {"id": "f"}}}, null]',
      ),
    );
    const notice = reply.result?.docs?.[0];
    expect(notice).toBeInstanceOf(Notice);
    expect([notice?.id, notice?.isRead, notice?.amount, notice?.type]).toEqual(['n1', false, 250, 'investment']);
    expect(notice?.creator?.photo?.publicPath).toBe('p');
    // A null entry keeps its place in the list instead of being dropped, so code that walks docs
    // has to allow for null.
    expect(reply.result?.docs?.[1]).toBeNull();
    expect([reply.result?.page, reply.result?.pages, reply.result?.total]).toEqual([1, 3, 25]);
    // Array comparison is sensitive to order, so this pins docs as the last key. The announcement
    // page further down writes docs first, so the two pages do not share one key order.
    expect(Object.keys(reply.result!.toJson())).toEqual(['limit', 'page', 'pages', 'total', 'docs']);
  });

  // The third row is built by decodeJson from text because 1.0 must arrive as written. A
  // JavaScript literal 1.0 is the same value as 1 and could not show the difference.
  it.each([
    ['an amount as text', page('[{"amount": "250"}]')],
    ['a notice flag as text', page('[{"_isRead": "true"}]')],
    ['a page number written as a real', decodeJson('{"status": true, "result": {"docs": [], "page": 1.0}}')],
    ['a notice that is text', page('["n1"]')],
  ])('fails the whole envelope on %s', (_name, json) => {
    // The read sits inside an arrow function because toThrow has to make the call itself; an error
    // thrown while building the argument would end the test early.
    expect(() => NotificationResponse.fromJson(json)).toThrow(ReadError);
  });

  it('writes an empty page as [] and a missing one as null', () => {
    // toMatchObject compares just the keys named here, so limit, page and the totals are left out
    // of this check.
    expect(NotificationResponse.fromJson(page('[]')).toJson()).toMatchObject({ result: { docs: [] } });
    expect(AnnouncementResponse.fromJson(page('null')).toJson()).toMatchObject({ result: { docs: null } });
    expect(Object.keys(AnnouncementResponse.fromJson(page('[]')).result!.toJson())).toEqual([
      'docs',
      'limit',
      'page',
      'pages',
      'total',
    ]);
  });

  it('keeps no identifier of an announcement, even when the server sends one', () => {
    const reply = AnnouncementResponse.fromJson(
      page(
        '[{"_id": "a1", "message": "m", "_isForSelling": true, "creator": {"firstName": "F", "location": {"farmName": "Farm"}}}]',
      ),
    );
    // The reply carries "_id": "a1", yet the key is absent from the written object, not present as
    // null. The keys the reply did not send, such as url and thumbnail, do appear.
    const json = reply.result!.docs![0]!.toJson();
    expect(json).not.toHaveProperty('_id');
    expect(Object.keys(json)).toEqual(['message', 'url', 'publishDate', 'thumbnail', 'created_at', '_isForSelling', 'creator']);
    expect(reply.result?.docs?.[0]?.creator?.location?.farmName).toBe('Farm');
    // The type check reaches two levels down: a text where the creator's location object belongs
    // fails the announcement as a whole.
    expect(() => Announcement.fromJson({ creator: { location: 'Farm' } })).toThrow(ReadError);
  });
});

describe('message threads and chat lines', () => {
  it('writes a thread creator with the middle name before the last name', () => {
    const reply = MessageResponse.fromJson(
      decodeJson(
        '{"count": 2, "notifications": [{"_id": "i1", "lastDate": "2019-08-15T07:35:12Z", "creator": {"lastName": "L", "middleName": "M", "photo": {"publicPath": "p"}}}]}',
      ),
    );
    expect(reply.count).toBe(2);
    // Comparing encoded text checks order and explicit nulls together. The reply sends lastName
    // before middleName, and the writer still puts middleName first and fills the unsent _id and
    // firstName with null.
    expect(encodeJson(reply.notifications![0]!.creator!.toJson())).toBe(
      '{"_id":null,"firstName":null,"middleName":"M","lastName":"L","photo":{"_id":null,"publicPath":"p"}}',
    );
    expect(Object.keys(reply.toJson())).toEqual(['count', 'notifications']);
    // The count must be written as a whole number: 2 is read, while 2.0 is refused although the
    // values are equal.
    expect(() => MessageResponse.fromJson(decodeJson('{"count": 2.0}'))).toThrow(ReadError);
  });

  it('reads a chat line and fails on a wrongly typed file', () => {
    const chat = Chat.fromJson(
      decodeJson('{"_id": "c", "creator": {"_id": "u1"}, "file": {"key": "k"}, "created_at": "2019-08-15 07:35"}'),
    );
    expect([chat.creator?.id, chat.file?.key]).toEqual(['u1', 'k']);
    // Only key was sent, but all three keys of the file are written.
    expect(Object.keys(chat.file!.toJson())).toEqual(['fileName', 'fileType', 'key']);
    expect(() => Chat.fromJson({ file: { key: 1 } })).toThrow(ReadError);
  });
});

describe('what the lists show of a line, a thread and an announcement', () => {
  it.each([
    ['farvo.example.com/news', 'https://farvo.example.com/news'],
    ['https://farvo.example.com/news', 'https://farvo.example.com/news'],
    // "http" anywhere counts, not only at the start.
    ['ftp://http-mirror.example.com', 'ftp://http-mirror.example.com'],
    [null, null],
  ])('opens the announcement url %s as %s', (url, link) => {
    expect(new Announcement({ url }).link).toBe(link);
  });

  it('names the author of a line and of a thread by first and last name', () => {
    const chat = Chat.fromJson({ creator: { firstName: 'Ana', middleName: 'M', lastName: 'Cruz' } });
    // The middle name M is read but left out of the shown name, giving 'Ana Cruz' with the initial
    // 'A'. A chat without a creator falls back to '?'.
    expect([chat.authorName, chat.authorInitial]).toEqual(['Ana Cruz', 'A']);
    expect(new Chat().authorInitial).toBe('?');
    const reply = MessageResponse.fromJson({
      notifications: [{ lastMessage: 'Deposit received', creator: { firstName: 'Ana', middleName: 'M', lastName: 'Cruz' } }],
    });
    expect(reply.notifications?.[0]?.lastLine).toBe('Ana Cruz: Deposit received');
  });
});

describe('Reference', () => {
  // A key sent as null and a key not sent at all both read as null, so the record does not tell
  // them apart. A false flag stays false and is not folded into null.
  it.each([
    ['{"numberValue": 12, "_switch": false}', 12, false],
    ['{"numberValue": null}', null, null],
    ['{}', null, null],
  ])('reads %s', (text, numberValue, _switch) => {
    const ref = Reference.fromJson(decodeJson(text));
    expect([ref.numberValue, ref._switch]).toEqual([numberValue, _switch]);
  });

  // No value is converted on the way in: 12.0 is not taken as 12, "12" is not parsed, and neither
  // 1 nor "true" counts as a flag.
  it.each(['{"numberValue": 12.0}', '{"numberValue": "12"}', '{"_switch": 1}', '{"_switch": "true"}'])('fails on %s', (text) => {
    expect(() => Reference.fromJson(decodeJson(text))).toThrow(ReadError);
  });

  it('writes its ten keys, a missing creator as null', () => {
    // The whole object is compared, so an extra key or one left undefined in place of null would
    // fail. toEqual on objects does not look at key order.
    expect(Reference.fromJson({ key: 'TESKOR_SYSTEM_SETTINGS', creator: null }).toJson()).toEqual({
      category: null,
      key: 'TESKOR_SYSTEM_SETTINGS',
      value: null,
      numberValue: null,
      _switch: null,
      parent: null,
      created_at: null,
      updated_at: null,
      _isActive: null,
      creator: null,
    });
  });
});

describe('records built in code', () => {
  it('write their keys in order, nested lines through their own writer', () => {
    expect(new Status({ label: 'All', queries: ['On-Going', null] }).toJson()).toEqual({
      label: 'All',
      queries: ['On-Going', null],
    });
    const log = new Log({
      version: '0.0.8',
      features: [new Feature({ fix: true, name: 'n', date: 'September 06, 2019' }), null],
    });
    // The encoded text pins the key order of the log and its feature. The unset view comes out as
    // null, and the null in the features list passes through without a writer being called on it.
    expect(encodeJson(log.toJson())).toBe(
      '{"view":null,"version":"0.0.8","features":[{"fix":true,"name":"n","date":"September 06, 2019"},null]}',
    );
  });
});
