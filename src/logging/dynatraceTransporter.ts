import { getPlatformOS } from '../platform/device';
import { dynatrace } from '../platform/dynatrace';
import type { LogLevel, LogRecord } from './levels';
import { BaseTransporter } from './transporters';

const ERROR_CODE = 1;

/** Reports entries at or above `reportLevel` to the monitoring agent: the message only. */
export class DynatraceTransporter extends BaseTransporter<{ reportLevel: LogLevel }> {
  log(record: LogRecord): void {
    if (!this.isLogLevelAtLeast(record.level, this.options.reportLevel)) {
      return;
    }
    dynatrace.reportError(record.message, ERROR_CODE, getPlatformOS());
  }
}
