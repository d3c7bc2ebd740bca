// The reply of a successful sign-in.
import { User } from '../../models/user';
import { defineRecord, record, text } from '../../models/record';

export class AuthenticationResponse extends defineRecord({
  user: record('user', () => User),
  token: text('token'),
  role: text('role'),
}) {}
