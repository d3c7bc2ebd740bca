// The reply of a successful sign-in.
import { defineRecord, record, text } from '../../models/record';
import { User } from '../../models/user';

export class AuthenticationResponse extends defineRecord({
  user: record('user', () => User),
  token: text('token'),
  role: text('role'),
}) {}
