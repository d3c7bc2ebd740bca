/*
 * Checks how a caught value of any shape becomes text to show: strings, errors, server refusals,
 * decoded replies and nothing at all.
 */
import { decodeJson } from '../../src/platform/json';
import { failureText, ServerRefusal } from '../../src/stores/failure';

describe('failureText', () => {
  // In the list case 1.0 keeps its fraction, whereas JSON.parse followed by JSON.stringify would
  // give 1. That is why the replies here are built with decodeJson.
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
