// Route arguments as they may be shown: secrets masked by the logger's rules, and whole user
// records replaced.

import { redact } from '../platform/log/log_redaction';
import { hideUserRecords } from './hide_user_records';

export function redactRouteArguments(value: unknown): unknown {
  return redact(hideUserRecords(value));
}
