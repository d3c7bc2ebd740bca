/*
 * Turns investment operations into requests through the inherited `post` and `get`, passing the
 * caller's token along and returning the reply promise untouched, with no status check here.
 */
import type { ApiResponse } from './api_client';
import { ApiService, type RequestBody } from './api_service';

export class InvestmentService extends ApiService {
  confirmInvestment(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/investment/confirm', body, authorization);
  }

  cancelInvestment(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/investment/cancel-investment', body, authorization);
  }

  generateContract(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/investment/generate-contract-pdf', body, authorization);
  }

  /**
   * `get` takes the token before its parameters, while `post` takes it last, after the body.
   */
  getInvestmentById(authorization: string, id: string): Promise<ApiResponse> {
    return this.get('/investment/find-by-id', authorization, { id });
  }

  getInvestments(authorization: string, body: RequestBody): Promise<ApiResponse> {
    return this.post('/investment', body, authorization);
  }
}
