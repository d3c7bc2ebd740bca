// The start-up decision's store: reads the system settings and the stored user.
import { Reference } from '../models/reference';
import type { User } from '../models/user';
import { UserResponse } from '../payloads/response/user_response';
import { getBuildNumber } from '../platform/app_info';
import type { SplashRepository } from '../repositories/splash_repository';

/** Where the app starts, from the server's system settings. */
export const SystemSettings = {
  maintenance: 'maintenance',
  update: 'update',
  normal: 'normal',
} as const;
export type SystemSettings = (typeof SystemSettings)[keyof typeof SystemSettings];

const SYSTEM_SETTINGS_KEY = 'TESKOR_SYSTEM_SETTINGS';

export class SplashStore {
  /** Set by the screen right after construction. */
  repository: SplashRepository | null = null;

  /**
   * Maintenance is decided before the two numbers are looked at, so an unreadable build number or
   * a missing "numberValue" cannot hide it. The build number is still awaited first, so a failure
   * to get it rejects even then.
   */
  async getReferenceByKey(): Promise<SystemSettings> {
    const response = await this.given().getReferenceByKey(SYSTEM_SETTINGS_KEY);
    if (!response.isSuccessful) throw new Error('');
    const buildNumber = await getBuildNumber();
    const settings = Reference.fromJson(response.body);
    if (settings._switch === null) throw new Error('The system settings have no "_switch"');
    if (settings._switch) return SystemSettings.maintenance;
    const installed = parseBuildNumber(buildNumber);
    if (settings.numberValue === null) throw new Error('The system settings have no "numberValue"');
    // Strictly below: with "numberValue" 42, build 41 gives update, while 42 and 43 give normal.
    return installed < settings.numberValue ? SystemSettings.update : SystemSettings.normal;
  }

  /**
   * A null result becomes an error, so a caller that gets past the await holds a user.
   */
  async getUserById(token: string, id: string): Promise<User> {
    const response = await this.given().getUserById(token, id);
    if (!response.isSuccessful) throw new Error('');
    const user = UserResponse.fromJson(response.body).result;
    if (user === null) throw new Error('The user reply holds no user');
    return user;
  }

  dispose(): void {
    this.repository?.dispose();
  }

  /**
   * Both readers go through here; as they are async, a call before `repository` is set rejects its
   * promise instead of throwing at once.
   */
  private given(): SplashRepository {
    if (this.repository === null) throw new Error('The store has no repository');
    return this.repository;
  }
}

function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  // The pattern refuses texts that Number alone would accept: "" as 0, "1e3" as 1000, "0x10" as
  // 16. " 42 " passes as 42 after the trim, and digits beyond the safe integer range are refused.
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new Error(`The installed build number "${text}" is not an integer`);
  }
  return value;
}
