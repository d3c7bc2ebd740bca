/*
 * Reads a user by id and sends changes by PUT, with the caller's token last in each inherited
 * call.
 */
import type { ApiResponse } from './api_client';
import { ApiService, type RequestBody } from './api_service';

export class UserService extends ApiService {
  getUserById(authorization: string, id: string): Promise<ApiResponse> {
    return this.getAt('/user/findbyid/', id, authorization);
  }

  updateUser(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.put('/user/update', body, authorization);
  }

  /**
   * Targets `/user` itself, a separate endpoint from `updateUser`'s.
   */
  updateAccount(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.put('/user', body, authorization);
  }
}
