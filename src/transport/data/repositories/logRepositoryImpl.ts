/*
 * Collects the system log into a file and opens a mail to support with that file attached. The
 * steps run strictly one after another, since the mail needs the path of the written file, the
 * device line and the app version.
 */
import { config } from '../../../core/config';
import { getPackageInfo, type PackageInfo } from '../../../platform/packageInfo';
import type { LogRepository } from '../../domain/repositories/logRepository';
import { capacitorLogMailPlatform, type LogMailPlatform } from '../plugins/logMailPlatform';

const LOG_FILE_NAME = 'mirvo_auto_logs.txt';
const LOG_MAIL_SUBJECT = 'MIRVO logs';

export class LogRepositoryImpl implements LogRepository {
  constructor(
    private readonly _platform: LogMailPlatform = capacitorLogMailPlatform,
    private readonly _packageInfo: () => PackageInfo = getPackageInfo,
    private readonly _supportAddress: string = config.busSupportEmail,
  ) {}

  /** Nothing is caught: a failure of any step fails the call. Without external cache directories nothing happens. */
  async sendLog(): Promise<void> {
    const directories = await this._platform.externalCacheDirectories();
    // Stops before the dump is read, as there would be no place to write it; the caller gets no
    // sign of this.
    if (!directories || directories.length === 0) return;
    const dump = await this._platform.logDump();
    // The returned path, not the bare file name, becomes the attachment.
    const file = await this._platform.writeFile(directories[0]!, LOG_FILE_NAME, dump);
    const device = await this._platform.deviceLine();
    const pkg = await this._packageInfo().get();
    await this._platform.composeMail({
      subject: LOG_MAIL_SUBJECT,
      recipients: [this._supportAddress],
      cc: [],
      body: `${device}\n\nАвтотранспорт v. ${pkg.version}(${pkg.buildNumber})\n`,
      isHtml: false,
      attachments: [file],
    });
  }
}
