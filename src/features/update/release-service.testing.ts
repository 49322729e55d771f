import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import type { FetchFn } from '@/core/http/http-client';
import { createTestService, type TestService } from '../../../service/test/support';
import { trustingFetch } from './trusting-fetch.testing';

export interface SentApkRequest {
  range: string | undefined;
  ifRange: string | undefined;
}

export interface PublishedRelease {
  version: string;
  size: number;
  sha1: string;
  sha256: string;
}

/** The stand-in service over HTTPS, with its release feed and download fault controls. */
export class ReleaseService {
  /** The APK requests the client sent, in order. */
  readonly sent: SentApkRequest[] = [];
  readonly fetch: FetchFn;

  private constructor(
    private readonly service: TestService,
    ca: string,
  ) {
    this.fetch = trustingFetch(ca, (url, headers) => {
      if (url.includes('/app/download/'))
        this.sent.push({ range: headers['range'], ifRange: headers['if-range'] });
    });
  }

  static async start(): Promise<ReleaseService> {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
    });
    const service = createTestService({}, { https: { key: pems.private, cert: pems.cert } });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    return new ReleaseService(service, pems.cert);
  }

  /** The download address of a version on this server. */
  url(version: string): string {
    const port = (this.service.app.server.address() as AddressInfo).port;
    return `https://localhost:${port}/api/tolvan/app/download/${version}.apk`;
  }

  /** Publishes (or replaces) a release through the test controls. */
  async publish(version: string, size: number): Promise<PublishedRelease> {
    const answer = await this.control('/__test/release', { version, size });
    return answer as PublishedRelease;
  }

  /** Arms a download fault through the test controls. */
  async arm(fault: Record<string, unknown>): Promise<void> {
    await this.control('/__test/release-fault', fault);
  }

  close(): Promise<void> {
    return this.service.app.close();
  }

  private async control(path: string, body: object): Promise<unknown> {
    const answer = await this.service.app.inject({ method: 'POST', url: path, payload: body });
    if (answer.statusCode !== 200) throw new Error(`${path} answered ${answer.statusCode}: ${answer.body}`);
    return (answer.json() as { data: unknown }).data;
  }
}
