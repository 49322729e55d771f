/*
 * Lets a test publish a release and arm a download fault over HTTP. Published releases go into the
 * database that the update check and the download read, and armed faults go into the per-context
 * store from which the download takes them. Input is checked in full before either store is
 * touched.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { badRequest, stockOk } from '../http/envelope.js';
import { fields, optionalFlag, optionalInteger, optionalText, requiredText } from '../http/input.js';
import { downloadFaults, type DownloadFaultMode } from '../releases/download-faults.js';
import { publishRelease } from '../releases/store.js';
import { downloadPath } from './releases.js';
import { publicOrigin } from './app-config.js';

/**
 * The version becomes part of a download path and of an attachment file name, so quotes, slashes
 * and spaces are kept out. "2.1.0+7" passes; "-1" fails because the first character must be a
 * letter or digit.
 */
const VERSION = /^[0-9A-Za-z][0-9A-Za-z.+-]*$/;
const MODES: readonly DownloadFaultMode[] = ['ignoreRange', 'stall', 'cut', 'wrongBytes', 'slow'];
/**
 * 1.5 MiB, used when a release is published without a size.
 */
const DEFAULT_SIZE = 1_572_864;
const MAX_SIZE = 256 * 1024 * 1024;

/** Test controls for releases: publish one, and arm a fault for the next downloads. */
export function releaseControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/release', async (request) => {
    const body = fields(request.body);
    const version = requiredText(body, 'version', 40).trim();
    if (!VERSION.test(version)) throw badRequest('"version" may hold letters, digits, ".", "+" and "-"');
    const release = publishRelease(
      ctx.db,
      {
        version,
        forceUpdate: optionalFlag(body, 'force'),
        notes: optionalText(body, 'notes', 4000) ?? null,
        size: optionalInteger(body, 'size', 1, MAX_SIZE) ?? DEFAULT_SIZE,
      },
      ctx.clock.now(),
    );
    return stockOk({ ...release, downloadUrl: publicOrigin(ctx) + downloadPath(version) });
  });

  app.post('/__test/release-fault', async (request) => {
    const body = fields(request.body);
    // The cast checks nothing at run time; the list test on the next line is what makes the type
    // true.
    const mode = requiredText(body, 'mode', 20) as DownloadFaultMode;
    if (!MODES.includes(mode)) throw badRequest(`"mode" must be one of ${MODES.join(', ')}`);
    // A body with only mode "cut" arms afterBytes 0, bytesPerSecond 65536 and times 1.
    const fault = {
      mode,
      afterBytes: optionalInteger(body, 'afterBytes', 0, MAX_SIZE) ?? 0,
      bytesPerSecond: optionalInteger(body, 'bytesPerSecond', 1, MAX_SIZE) ?? 64 * 1024,
      times: optionalInteger(body, 'times', 1, 1000) ?? 1,
    };
    // The download route takes faults from this same store, but only while the testControls
    // setting is on; otherwise an armed fault has no effect there.
    downloadFaults(ctx).arm(fault);
    return stockOk({ armed: fault });
  });
}
