import type { AppInstall } from '@/platform/app-install';
import type { PackageInfo } from '@/platform/package-info';

/** Which distribution channel this build belongs to, read once per process. */
export class AppChannel {
  /** True for the Google Play build. */
  isOverseas = false;
  private started: Promise<void> | undefined;

  constructor(
    private readonly info: Pick<PackageInfo, 'packageName'>,
    private readonly install: Pick<AppInstall, 'channel'>,
  ) {}

  init(): Promise<void> {
    this.started ??= this.read();
    return this.started;
  }

  private async read(): Promise<void> {
    let name: string;
    try {
      name = await this.info.packageName();
    } catch {
      return;
    }
    try {
      this.isOverseas = (await this.install.channel()) === 'play';
    } catch {
      // Builds for the store carry their own package name.
      this.isOverseas = name.endsWith('.ai');
    }
  }
}
