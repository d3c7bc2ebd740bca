// Makes the app believe it runs on another platform, for the rest of the test (undone by jest.restoreAllMocks).
import * as platformKind from '../../src/platform/platform_kind';

export type PlatformName = 'ios' | 'android' | 'web';

export function pretendPlatform(name: PlatformName): void {
  jest.replaceProperty(platformKind, 'isIos', name === 'ios');
  jest.replaceProperty(platformKind, 'isAndroid', name === 'android');
  jest.replaceProperty(platformKind, 'isWeb', name === 'web');
}
