/*
 * Covers the path of a failure from the place it happens to the text a person reads. reach and
 * readReply wrap a request and the reading of its reply, turning errors into failures that are fit
 * to show. failureText puts nearly any value into words, while shownText is stricter and falls
 * back to a fixed text when the content is not meant for people.
 */
import { decodeJson } from '../../../src/lib/json';
import {
  failureText,
  NO_CONNECTION,
  reach,
  readReply,
  ServerRefusal,
  ShownFailure,
  shownText,
  UNREADABLE_REPLY,
} from '../../../src/stores/shared/failure';

describe('failureText', () => {
  // The list row shows that decodeJson keeps how a number was written: 1.0 comes back as 1.0,
  // where JSON.parse and JSON.stringify would give 1.
  it.each([
    ['a text as it is', 'Invalid email or password', 'Invalid email or password'],
    ['an error by its message', new Error('Invalid Account'), 'Invalid Account'],
    ['a refusal by the server reply it holds', new ServerRefusal(decodeJson('"Unauthorized"')), 'Unauthorized'],
    ['a reply object by its "message"', decodeJson('{"message": "Email taken", "code": 11000}'), 'Email taken'],
    ['a reply object without a message as JSON', decodeJson('{"code": 11000}'), '{"code":11000}'],
    ['a list as JSON', decodeJson('["a", 1.0]'), '["a",1.0]'],
    ['nothing as the empty text', null, ''],
    ['undefined as the empty text', undefined, ''],
  ])('shows %s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('what a failure dialog shows', () => {
  // This page is given to ServerRefusal as raw text, without decodeJson, because HTML is not JSON.
  const page = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

  // A refusal is shown only if it holds a readable text or a "message"; blank text, markup, lists
  // and other objects fall back. Being an Error is not enough either: the SyntaxError's message is
  // replaced here, although failureText would return an error's message.
  it.each([
    [
      'a refusal whose reply is a text',
      new ServerRefusal(decodeJson('"Invalid email or password"')),
      'Invalid email or password',
    ],
    ['a refusal whose body is plain text', new ServerRefusal('Try again later'), 'Try again later'],
    ['a refusal with a "message"', new ServerRefusal(decodeJson('{"message": "Email taken", "code": 11000}')), 'Email taken'],
    ['a refusal that is an HTML error page', new ServerRefusal(page), UNREADABLE_REPLY],
    ['a refusal whose text is markup', new ServerRefusal(decodeJson('"<h1>Forbidden</h1>"')), UNREADABLE_REPLY],
    ['a refusal with an empty body', new ServerRefusal(''), UNREADABLE_REPLY],
    ['a refusal with a blank text', new ServerRefusal(decodeJson('"  "')), UNREADABLE_REPLY],
    ['a refusal with an object and no message', new ServerRefusal(decodeJson('{"code": 11000}')), UNREADABLE_REPLY],
    ['a refusal with a list', new ServerRefusal(decodeJson('["a"]')), UNREADABLE_REPLY],
    ['a refusal with no body', new ServerRefusal(null), UNREADABLE_REPLY],
    ['a failure written for the partner', new ShownFailure('Invalid Account'), 'Invalid Account'],
    ['a text the page gives', 'Contract could not be generated', 'Contract could not be generated'],
    ["a decoder's message", new SyntaxError('Unexpected token < in JSON at position 0'), UNREADABLE_REPLY],
    ['something that is not an error', { code: 1 }, UNREADABLE_REPLY],
  ])('%s', (_name, error, text) => {
    expect(shownText(error)).toBe(text);
  });

  it('ends a request that gets no reply as no connection, and a reply that does not read as unreadable', async () => {
    const lost = new Error('Network Error');
    // The catch turns the rejection into a value, so its type, shown text and cause can all be
    // checked on one object.
    const unreached = await reach(() => Promise.reject(lost)).catch((e: unknown) => e);
    expect(unreached).toBeInstanceOf(ShownFailure);
    expect(shownText(unreached)).toBe(NO_CONNECTION);
    // The original error stays reachable as the cause, so the friendly text does not lose the
    // reason for the failure.
    expect((unreached as ShownFailure).cause).toBe(lost);
    // A result that arrives is passed on unchanged.
    await expect(reach(() => Promise.resolve(7))).resolves.toBe(7);

    // readReply throws directly instead of returning a promise, so a small function with try and
    // catch is needed to get the error as a value.
    const unread = (() => {
      try {
        return readReply(() => JSON.parse('<html>'));
      } catch (e) {
        return e;
      }
    })();
    expect(shownText(unread)).toBe(UNREADABLE_REPLY);
    expect((unread as ShownFailure).cause).toBeInstanceOf(SyntaxError);
  });
});
