// Writes bench/README.md from bench/results.json: what the benchmarks measure, then the latest
// figures of the benchmarks and of the fault matrix. `npm run bench` and `npm run faults` call it
// after a full run; `node bench/report.mjs` writes it again from the stored figures.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

/**
 * Taken from this module's own location, so both files are found whatever directory the command is
 * started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const RESULTS = join(here, 'results.json');
const REPORT = join(here, 'README.md');

/**
 * Fixed Markdown that opens the page, ahead of the figures. Nothing in it is computed: the delays,
 * counts and budgets it quotes (400 ms, 1.15 times, 10 ms) are typed out here, so a change to a
 * scenario's constants has to be repeated in this text. Its backticks are escaped because the
 * whole is one template literal.
 */
const ABOUT = `# Benchmarks

This page is written by \`bench/report.mjs\` from \`bench/results.json\`; edit the generator, not
the page.

\`\`\`sh
npm run bench                 # everything; or name scenarios: npm run bench -- coldStart pure
\`\`\`

Exports the journeys' build, the relay's, a blank Expo app as a baseline and, for \`size\`, the
Android build (into \`bench/.work/\`), then measures in Chromium against the sandbox: \`matchesPage\`,
\`storedSeason\`, \`coldStart\`, \`size\`, \`smoothness\`, \`memory\`, the pure code in Node (\`pure\`), then
\`refresh\`, \`ageLine\`, \`archive\`, \`offline\`, \`relay\`, \`appUp\`, \`weeksUsed\`, \`taps\` and \`phone\`. It
prints a table of each
measure beside its budget and, for a full run, writes \`bench/results.json\` and this page. Nothing here fails a
build.

\`refresh\` sets the same 400 ms delay on the leaderboard's answers for two interleaved measures:
opening the app with no stored board until its first entries are drawn, and a click on Refresh
over a stored, fresh board until the service's entries replace it. \`ageLine\` opens a stored
500-entry board under Playwright's clock, runs it 31 s past the line's 30 s tick and counts what
that tick cost: long tasks, DOM mutations in the list, and the list's components that rendered
(seen through a stand-in for React's DevTools hook, since a render that changes no text mutates
no DOM; a Refresh with the same data, tried as a check, renders about 600 of them).

\`coldStart\` opens the app on a stored board and the blank app in turn, run by run, and times two
moments from navigation: the text's first paint and, as a second figure, its DOM mark (a
MutationObserver). The paint is Chromium's element timing, with the \`elementtiming\` attribute set
on the text's element as soon as it is in the DOM, since react-native-web does not pass the
attribute on and \`first-contentful-paint\` would time whatever is painted first rather than the
entry. The app's entry is drawn by the small entry script of the boot path
(\`docs/architecture.md\`), before the app's own script is loaded. \`storedSeason\` interleaves its
stored and empty cases the same way. \`size\` reports start-up JavaScript (the scripts downloaded
before the first entry is painted: the entry script) apart from all chunks, both gzip, and the
Android build's Hermes bytecode, which a phone reads uncompressed from its own storage.
\`matchesPage\` also runs a build whose service address is another origin: a proxy on port
18081 in front of the sandbox holds back the match URLs' preflights by the same L as the
requests, since Playwright's routing answers every preflight at once. Its budget is for a web
build served from the service's own origin; a build that calls the service across origins pays a
preflight per match URL (for the Authorization header), shown in the other-origin rows.
\`matchesPage\` also opens the same page through the relay (its own build on its origin, a fresh
relay each run, no per-client limit): cold, where every match goes to the sandbox (budget 1.15
times the page on one origin without it), and again from the relay's cache (budget 0.2 times).
\`relay\` times 200 clients at once, their starts spread over one service latency, asking for
matches straight from a service and through a relay in front of it, each in a process of its own;
the service answers the sandbox's documents from memory after 400 ms and the relay keeps nothing,
so that every request is forwarded. The relay's cost is the difference of the two p99 latencies,
run by run (budget 10 ms).

\`appUp\` interleaves 15 cold starts (\`BENCH_STARTUP_RUNS\`) of the app on a stored board with the
blank app's, and reports medians with their spread: the first entry's paint, the app's first
interactive frame (the frame after its heading is there with nothing over it, so a press reaches
it) and the long tasks after the boot's paint (Long Tasks API: the longest in each run, and their
total). \`weeksUsed\` seeds a store as weeks of use leave it (11 friends with season records and
120 snapshots per mode, six boards, a full match archive, season records of players opened once:
3.9 M characters, in localStorage, as an earlier version kept it) from a page of the origin, opens
the app once (so records move where this version keeps them, and its script is cached), then
times a later cold start against the blank app, which reads one key at start, over the same store.
\`taps\` walks the app with the CPU throttled 4× (\`Emulation.setCPUThrottlingRate\`) and times each
tap from its pointerdown to the frame after the first DOM change and to the frame after its
content (the mode's age line, the friends, the season rows, the first card, the detail tabs, Match
info's ranks); the taps are clicks, held for \`BENCH_TAP_HOLD_MS\` (0: a click, whose pressed state
has no frame to show in; a finger rests 50 to 100 ms). \`phone\` exports the Android JavaScript without bytecode for the app and the blank
app, evaluates each bundle in a Node VM with the native modules stubbed, counting the modules run
before the root is started and by the end of its first render, and compiles both with Hermes.`;

/**
 * Makes a value fit one table cell: null and undefined become an empty cell, while 0 still prints
 * as "0". A bare pipe would end the cell early, so "a|b" is written as "a\|b".
 */
const cell = (text) => String(text ?? '').replaceAll('|', '\\|');

/**
 * Turns the stored run into a heading, a Markdown table and a closing sentence. Figures stored
 * without a number of runs are described as medians of 5; the rows have no such default and must
 * be present.
 */
function benchSection({ date, machine, runs = 5, rows }) {
  const lines = [
    `## Latest figures`,
    '',
    `${date}, ${machine}, medians of ${runs} runs.`,
    '',
    '| scenario | measure | value | budget | within |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((row) => {
      // The test is for undefined rather than falsiness, so a measured 0 prints as "0 ms". A
      // scenario that threw is stored by the bench run without a value or unit and gets an empty
      // cell instead of "undefined undefined".
      const value = row.value === undefined ? '' : `${row.value} ${row.unit}`;
      const within = row.ok ? 'yes' : 'NO';
      return `| ${cell(row.scenario)} | ${cell(row.measure)} | ${cell(value)} | ${cell(row.budget)} | ${within} |`;
    }),
  ];
  // Failed scenarios are stored with ok false, so they are listed here too, as in "relay, failed:
  // ..." with the first line of their error.
  const missed = rows.filter((row) => !row.ok);
  lines.push(
    '',
    missed.length === 0
      ? 'Every row is within its budget.'
      : `Rows outside their budget: ${missed.map((row) => `${row.scenario}, ${row.measure}`).join('; ')}.`,
  );
  return lines.join('\n');
}

/**
 * The fault figures sit under their own key in results.json, and that key is absent until a full
 * fault run has been recorded; the section then says so instead of printing undefined counts.
 */
function faultSection(faults) {
  if (!faults) return '## Fault matrix\n\nNo full run recorded yet (`npm run faults`).';
  const { date, cellsRun, cellsPassed, friendsLost, uncaughtErrors } = faults;
  return [
    '## Fault matrix',
    '',
    `Latest full run of \`npm run faults\` (${date}): \`cells run: ${cellsRun}, cells passed: ${cellsPassed}, ` +
      `friends lost: ${friendsLost}, uncaught errors: ${uncaughtErrors}\`.`,
  ].join('\n');
}

/** Writes the page from the stored figures. */
export async function writeReport() {
  // The bench figures (date, machine, runs, rows) are the top level of the stored object and the
  // fault figures are nested in it, hence the whole object for one section and one property for
  // the other. A missing file throws here.
  const results = JSON.parse(readFileSync(RESULTS, 'utf8'));
  // The blank line between sections is what lets Markdown start a new heading after the previous
  // paragraph.
  const text = [ABOUT, benchSection(results), faultSection(results.faults)].join('\n\n') + '\n';
  // Prettier resolves to null when no configuration applies, and spreading null adds nothing, so
  // its defaults are used. The file path is set last and makes Prettier choose its Markdown parser
  // from the extension.
  const options = { ...(await prettier.resolveConfig(REPORT)), filepath: REPORT };
  writeFileSync(REPORT, await prettier.format(text, options));
}

/** Stores a full run's figures in results.json beside the others', then writes the page. */
export async function recordResults(figures) {
  // Stays an empty object when the read below fails, so the merge further down then writes the new
  // figures alone.
  let stored = {};
  try {
    stored = JSON.parse(readFileSync(RESULTS, 'utf8'));
  } catch {
    // No figures yet: these are the first.
  }
  // The merge is shallow: each top-level key in the new figures replaces the stored one whole, and
  // the other keys survive. A bench run passes date, machine, runs and rows, so an earlier
  // "faults" entry is kept; rows from different runs are never mixed.
  writeFileSync(RESULTS, `${JSON.stringify({ ...stored, ...figures }, null, 2)}\n`);
  // Has to follow the write above, since the page is built from the file read back from disk and
  // not from the figures passed in.
  await writeReport();
}

// True only when Node was started with this module as its script. Without the test, importing it
// for recordResults would rewrite the page at import time.
if (process.argv[1] === fileURLToPath(import.meta.url)) await writeReport();
