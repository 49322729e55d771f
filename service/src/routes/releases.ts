/*
 * Answers whether a newer app release exists and serves its APK, whole or in part. The update
 * check compares the latest stored release with the version the client names and returns a link
 * built by downloadPath, which the download route turns back into a version. The download settles
 * range and headers through Fastify, then takes over the raw response and lets sendApk write the
 * body.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { gatewayOk, notFound } from '../http/envelope.js';
import { fields } from '../http/input.js';
import { byteRange } from '../releases/byte-range.js';
import { downloadFaults } from '../releases/download-faults.js';
import { sendApk } from '../releases/send-apk.js';
import { findRelease, latestRelease } from '../releases/store.js';
import { compareVersions } from '../releases/version-order.js';
import { publicOrigin } from './app-config.js';

/**
 * Encoded because a version may carry build text: "2.1.0+5" becomes "2.1.0%2B5.apk" in the path.
 */
export const downloadPath = (version: string) =>
  `/api/tolvan/app/download/${encodeURIComponent(version)}.apk`;

/** The update check and the APK download, with real ranges. */
export function releaseRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/tolvan/app/check-update', async (request) => {
    const asked = fields(request.query, 'query')['version'];
    // A repeated query parameter arrives as a list and is treated like a missing one.
    const installed = typeof asked === 'string' ? asked : '';
    const latest = latestRelease(ctx.db);
    if (!latest) return gatewayOk({ hasUpdate: false, latestVersion: installed, forceUpdate: false });
    // Only a strictly later release counts: 2.10.0 against 2.9.0 is an update, as 10 is compared
    // with 9 as a number, while equal versions give false.
    return gatewayOk({
      hasUpdate: compareVersions(latest.version, installed) > 0,
      latestVersion: latest.version,
      forceUpdate: latest.forceUpdate,
      downloadUrl: publicOrigin(ctx) + downloadPath(latest.version),
      apkSize: latest.size,
      sha1: latest.sha1,
      sha256: latest.sha256,
      ...(latest.notes === null ? {} : { updateLog: latest.notes }),
    });
  });

  app.get<{ Params: { file: string } }>('/api/tolvan/app/download/:file', async (request, reply) => {
    const version = request.params.file.replace(/\.apk$/, '');
    const release = findRelease(ctx.db, version);
    if (!release) throw notFound(`No release ${version}`);
    const faults = downloadFaults(ctx);
    // Without test controls no fault is taken, and the download runs with fault undefined.
    const fault = ctx.settings.testControls ? faults.take() : undefined;
    const size = release.size;
    // The bytes follow from the digest, so it names this version of the file.
    const etag = `"${release.sha256}"`;
    // A range of a file that changed since the client's first answer would stitch two files: send it whole.
    const ifRange = request.headers['if-range'];
    // Only the exact current ETag keeps the range; a date in If-Range never equals it and gets the
    // whole file.
    const rangeStillFits = ifRange === undefined || ifRange === etag;
    const range =
      fault?.mode === 'ignoreRange' || !rangeStillFits ? undefined : byteRange(request.headers.range, size);
    reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-store').header('ETag', etag);
    if (reply.hasHeader('Access-Control-Allow-Origin'))
      reply.header('Access-Control-Expose-Headers', 'x-new-token, content-range, content-length, etag');
    // Answered before the hijack, so Fastify still sends this reply itself.
    if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send();

    // The end is exclusive here but inclusive in the header: start 0 and end 100 of 1000 bytes
    // give a length of 100 and "bytes 0-99/1000".
    const { start, end } = range ?? { start: 0, end: size };
    reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="kovo-${release.version}.apk"`)
      .header('Content-Length', String(end - start));
    if (range) reply.header('Content-Range', `bytes ${start}-${end - 1}/${size}`);
    // Written by hand: a stall has to hold the connection and a cut has to drop it mid-body.
    reply.hijack();
    // After the hijack Fastify no longer writes its headers, so those collected on the reply,
    // including any set by hooks, are copied to the raw response. Lists stay lists, so a repeated
    // header keeps its separate values.
    const head = Object.entries(reply.getHeaders()).flatMap(([name, value]) =>
      value === undefined ? [] : [[name, Array.isArray(value) ? value : String(value)] as const],
    );
    reply.raw.writeHead(range ? 206 : 200, Object.fromEntries(head));
    await sendApk(reply.raw, release, start, end, fault, faults);
  });
}
