// The envelope of the user read and the user updates.
import { defineRecord, envelope, record } from '../../models/record';
import { User } from '../../models/user';

export class UserResponse extends defineRecord(envelope(record('result', () => User))) {}
