/*
 * Checks that openLink asks the platform before opening a web address and fails with one kind of
 * message whenever it cannot. Both Linking methods are replaced by spies, so no test leaves the
 * app.
 */
import { Linking } from 'react-native';

import { openLink } from '../../src/platform/links';

describe('openLink', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn hands back an existing mock when the method already is one, so earlier calls are
    // cleared before counting.
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://farvo.test/terms', 'http://127.0.0.1:4000/site/view/a b', 'HTTPS://play.google.com/store/apps'])(
    'asks first, then opens %s exactly as given',
    async (url) => {
      await openLink(url);
      expect(canOpen).toHaveBeenCalledWith(url);
      expect(open).toHaveBeenCalledWith(url);
      // Jest numbers calls across all mocks, so a lower number proves that the question came
      // first.
      expect(canOpen.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]!);
    },
  );

  it('fails with "Could not launch " and the address when the platform cannot open it', async () => {
    canOpen.mockResolvedValue(false);
    await expect(openLink('https://farvo.test/x')).rejects.toThrow(new Error('Could not launch https://farvo.test/x'));
    // A rejected question must end in the same message as a plain "no", without showing 'no
    // handler'.
    canOpen.mockRejectedValue(new Error('no handler'));
    await expect(openLink('https://farvo.test/y')).rejects.toThrow(new Error('Could not launch https://farvo.test/y'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'farvo.test/terms', 'tel:123'])(
    'refuses %s without handing it to the platform',
    async (url) => {
      await expect(openLink(url)).rejects.toThrow(new Error('Could not launch ' + url));
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
