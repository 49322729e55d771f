/*
 * Runs the built app's cold start repeatedly in two states and prints medians with the single runs
 * beside them. Signed-out runs each get a profile of their own, while signed-in runs share one
 * profile whose session was set up beforehand. Each run hands back its marks and the scripts
 * fetched up to the shell. Printing starts once all runs are done, with script sizes read from the
 * build on disk rather than from the browser.
 */
import { launch, newProfile, signIn } from './support/browser';
import type { Profile } from './support/browser';
import { entryChunk, scriptSize, scriptsFetchedBefore } from './support/initial-js';
import type { ScriptSize } from './support/initial-js';
import { coldOpen } from './support/cold-open';
import type { StartMarks } from './support/marks';
import { benchWebRoot, buildApp, startStandIn } from './support/stand-in';
import { kib, median, ms } from './support/stats';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';

// Cold start of the web build under a 4x CPU slowdown: a new browser process on an empty HTTP cache,
// timed from navigation start to the frame that first draws the first tab's content.

const runs = 5;
const demo = TEST_DEMO_ACCOUNT;

interface Run {
  marks: StartMarks;
  scripts: string[];
}

/**
 * A signed-in run goes on past the shell: it taps the Watch tab and ends at the first status card.
 * Signed out, the run ends at the shell mark.
 */
function coldStart(origin: string, profile: Profile, signedIn: boolean): Promise<Run> {
  return coldOpen(origin, profile, {
    openWatch: signedIn,
    until: signedIn ? 'firstCard' : 'shell',
    measure: async (page, _context, marks) => {
      // The cutoff is the shell mark even when the run goes on to the first card.
      const scripts = await scriptsFetchedBefore(page, marks.shell ?? 0);
      return { marks, scripts: scripts.map((script) => script.path) };
    },
  });
}

function summarise(label: string, values: number[]): void {
  console.log(
    `  ${label.padEnd(34)} median ${ms(median(values))}   runs ${values.map((v) => v.toFixed(0)).join(', ')}`,
  );
}

function printScripts(title: string, sizes: ScriptSize[]): void {
  const gzip = sizes.reduce((sum, size) => sum + size.gzip, 0);
  const bytes = sizes.reduce((sum, size) => sum + size.bytes, 0);
  console.log(`\n${title}: ${sizes.length} files, ${kib(gzip)} gzip (${kib(bytes)} as built)`);
  for (const size of sizes) console.log(`  ${size.path.padEnd(44)} ${kib(size.gzip).padStart(10)} gzip`);
}

async function main(): Promise<void> {
  buildApp();
  const service = await startStandIn();
  const signedInProfile = newProfile();
  try {
    const signedOut: Run[] = [];
    for (let run = 0; run < runs; run += 1) {
      // A new profile per run keeps storage left by one start from helping the next; it is removed
      // even if the run throws.
      const profile = newProfile();
      try {
        signedOut.push(await coldStart(service.origin, profile, false));
      } finally {
        profile.remove();
      }
    }

    // Sign the demo account in once; each run then starts a new browser on that profile.
    const first = await launch(signedInProfile);
    await signIn(first.page, service.origin, demo.email, demo.password);
    // The browser has to be closed first, since Chromium doesn't let a second process open a
    // profile that is in use.
    await first.context.close();
    const signedIn: Run[] = [];
    for (let run = 0; run < runs; run += 1)
      signedIn.push(await coldStart(service.origin, signedInProfile, true));

    console.log(`\nCold start, ${runs} runs each, CPU slowed 4x, empty HTTP cache`);
    console.log('Signed out:');
    // A missing mark becomes NaN, so it can't pass for a very fast start.
    summarise(
      'to the shell on /v2',
      signedOut.map((run) => run.marks.shell ?? NaN),
    );
    console.log('Signed in (demo account):');
    summarise(
      'to the shell on /v2',
      signedIn.map((run) => run.marks.shell ?? NaN),
    );
    summarise(
      'to the Watch tab first status card',
      signedIn.map((run) => run.marks.firstCard ?? NaN),
    );
    // Subtracted run by run before the median is taken: a card at 1,800 ms after a tap at 1,200 ms
    // counts as 600 ms.
    summarise(
      '  of which after the Watch tap',
      signedIn.map((run) => (run.marks.firstCard ?? NaN) - (run.marks.watchTapped ?? NaN)),
    );

    const entry = entryChunk(benchWebRoot);
    printScripts('Entry chunk', [scriptSize(benchWebRoot, entry)]);
    // The list comes from the first signed-out run alone; the other runs' scripts are not compared
    // with it.
    const beforeContent = signedOut[0]?.scripts ?? [];
    printScripts(
      'JavaScript fetched before the first content (signed out)',
      beforeContent.map((path) => scriptSize(benchWebRoot, path)),
    );
  } finally {
    signedInProfile.remove();
    service.stop();
  }
}

await main();
