// The envelope of the user read and the user updates.
import { User } from '../../models/user';
import { defineRecord, envelope, record } from '../../models/record';

export class UserResponse extends defineRecord(envelope(record('result', () => User))) {}
