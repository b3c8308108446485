/*
 * Checks each screen's accessibility tree in two ways: no control of a listed role lacks a name,
 * and the controls in CONTROLS can be found by role, name and state. The test rows are built from
 * CONTROLS while the module loads, but pages open only inside the tests, once beforeAll has set
 * the session and the device store. Both groups of tests go through readingOf, which walks to a
 * screen once and shares the result.
 */
import type { Page } from 'playwright-core';

import { startSession, type Session } from './harness';
import { me, other, reach, SCREENS, trackedDevice, type ScreenName } from './screens';

/**
 * Taken from Playwright's own signature, so a role that getByRole doesn't accept fails to compile.
 */
type Role = Parameters<Page['getByRole']>[0];
/**
 * The keys are spelled as getByRole's options, because a state is spread straight into them.
 */
type State = { selected?: boolean; checked?: boolean; pressed?: boolean };
/** A control as a screen reader finds it: its role, its name and, where it has one, its state. */
type Control = [Role, string | RegExp, State?];

let session: Session;
let device: Record<string, unknown>;
// The device store is built through the session, so the session must be up first.
beforeAll(async () => {
  session = await startSession();
  device = await trackedDevice(session);
});
afterAll(() => session.close());

/**
 * Only the selected tab has its state checked; the others match on role and name alone.
 */
const tabBar = (selected: string): Control[] =>
  ['Leaderboard', 'Friends', 'Tournaments'].map((name) =>
    name === selected ? ['tab', name, { selected: true }] : ['tab', name],
  );

const TOURNAMENTS = [
  'PEL 2019 Phase 1',
  'PEL 2019 Kick-Off Cup',
  'Asia Pacific Predator League 2019',
  'PEL Contenders 2019 Phase 1',
  'FACEIT Global Summit 2019',
  'NPL Phase 1 Relegation',
  'PJS Season 3',
];

/**
 * The entry's pattern is anchored at its end: "Ann, #1" matches, "Ann, #10" doesn't.
 */
const leaderboard: Control[] = [
  ['heading', 'Leaderboard'],
  ['button', 'Choose game mode'],
  ['button', 'Refresh'],
  // An entry reads as its player and rank.
  ['button', /^.+, #1$/],
  ...tabBar('Leaderboard'),
];

const friends: Control[] = [
  ['heading', 'Friends'],
  ['button', 'Add friend'],
  ['button', me.name],
  ['button', other.name],
  ...tabBar('Friends'),
];

const seasonStats = (selected: string): Control[] => [
  ['heading', 'Season Stats'],
  ['link', 'Friends, back'],
  ['button', 'Share'],
  ['button', 'Compare players'],
  ['switch', 'Perspective', { checked: false }],
  ['button', 'Refresh'],
  ...['Solo', 'Duo', 'Squad'].map((name): Control =>
    name === selected ? ['tab', name, { selected: true }] : ['tab', name],
  ),
  ['combobox', 'Season'],
  ['button', /^MATCHES\s*$/],
];

const matchDetail = (selected: string): Control[] => [
  // Titled with the player's name in the match.
  ['heading', me.name],
  ['link', 'Matches, back'],
  ...['STATS', 'TEAM', 'RANKING'].map((name): Control =>
    name === selected ? ['tab', name, { selected: true }] : ['tab', name],
  ),
];

/** What a screen reader must find on each screen, by role and name. */
const CONTROLS: Record<ScreenName, Control[]> = {
  Leaderboard: leaderboard,
  'Game mode dialog': [
    ['dialog', 'Game mode'],
    ...['SOLO', 'SOLO-FPP', 'DUO', 'DUO-FPP', 'SQUAD', 'SQUAD-FPP'].map(
      // The picked mode is told, not only coloured.
      (name): Control => (name === 'SOLO' ? ['button', name, { pressed: true }] : ['button', name]),
    ),
    ['button', 'CANCEL'],
    ['button', 'OK'],
  ],
  Friends: friends,
  'Add friend dialog': [
    ['dialog', 'Add a friend'],
    ['textbox', 'Player Username'],
    ['radiogroup', 'Platform'],
    ['radio', 'STEAM', { checked: true }],
    ['radio', 'PSN', { checked: false }],
    ['radio', 'XBOX', { checked: false }],
    ['radio', 'KAKAO', { checked: false }],
    ['button', 'CANCEL'],
    ['button', 'OK'],
  ],
  'Delete alert': [
    ['alertdialog', `Delete ${me.name}`],
    ['button', 'Cancel'],
    ['button', 'OK'],
  ],
  'Season Stats: Solo': seasonStats('Solo'),
  'Season Stats: Duo': seasonStats('Duo'),
  'Season Stats: Squad': seasonStats('Squad'),
  'Compare picker': [
    ['dialog', 'Pick a friend to compare'],
    ['button', other.name],
  ],
  'Compare Players': [
    ['heading', 'Compare Players'],
    ['link', 'Season Stats, back'],
    ['switch', 'Perspective', { checked: false }],
    ['tab', 'Solo', { selected: true }],
    ['tab', 'Duo'],
    ['tab', 'Squad'],
  ],
  Matches: [
    ['heading', 'Matches'],
    ['link', 'Season Stats, back'],
    ['button', 'Refresh'],
    ['button', /^Match #\d+\/\d+ on /],
  ],
  'Match detail: STATS': matchDetail('STATS'),
  'Match detail: TEAM': matchDetail('TEAM'),
  'Match detail: RANKING': matchDetail('RANKING'),
  Tournaments: [
    ['heading', 'Tournaments'],
    ['button', 'Refresh'],
    ...TOURNAMENTS.map((name): Control => ['button', name]),
    ...tabBar('Tournaments'),
  ],
  'Tournaments Matches List': [
    ['heading', 'Tournaments Matches List'],
    ['link', 'Tournaments, back'],
    ['button', /^Match on .+, \w+ \d+(st|nd|rd|th) \d\d:\d\d$/],
    ...tabBar('Tournaments'),
  ],
  'Matche Info': [
    ['heading', 'Matche Info'],
    ['link', 'Tournaments Matches List, back'],
    ...tabBar('Tournaments'),
  ],
};

// Roles a user acts on or must be told about; each needs a name of its own.
const NAMED_ROLES =
  'button|link|tab|switch|radio|radiogroup|checkbox|combobox|textbox|dialog|alertdialog|img';
/**
 * Nothing but bracketed attributes and a colon may follow the role: "- tab [selected]:" matches,
 * while "- tab "Solo" [selected]" doesn't, since a quoted name comes after the role.
 */
const UNNAMED = new RegExp(`^\\s*- (${NAMED_ROLES})( \\[[^\\]]*\\])*:?$`);

/** The lines of an aria snapshot that give a control no name. */
const unnamed = (snapshot: string) => snapshot.split('\n').filter((line) => UNNAMED.test(line));

/**
 * Makes the test title: a selected Solo tab reads tab "Solo" {"selected":true}, and a pattern is
 * shown unquoted.
 */
const described = ([role, name, state]: Control) =>
  `${role} ${typeof name === 'string' ? `"${name}"` : name}${state ? ` ${JSON.stringify(state)}` : ''}`;

/**
 * The map is keyed by the tuple object itself, so look-ups need the very tuple from CONTROLS; an
 * equal copy finds nothing.
 */
type Reading = { nameless: string[]; found: Map<Control, boolean>; errors: string[] };

// One walk per screen, shared by its rows: the aria snapshot and every control looked up.
const readings = new Map<ScreenName, Promise<Reading>>();

function readingOf(screen: ScreenName): Promise<Reading> {
  // The promise is stored before the walk ends, so a later caller awaits the same walk. A failed
  // walk stays stored too: every row of that screen then fails with its error, without another
  // try.
  if (!readings.has(screen)) {
    readings.set(
      screen,
      (async () => {
        const { page, context, errors } = await session.open({
          storage: device,
          viewport: { width: 390, height: 844 },
        });
        try {
          await reach(page, screen);
          const nameless = unnamed(await page.locator('body').ariaSnapshot());
          const found = new Map<Control, boolean>();
          for (const control of CONTROLS[screen]) {
            const [role, name, state] = control;
            // count() doesn't wait for elements to appear, so the screen must already be complete
            // when reach returns. A control without a state spreads nothing and matches in any
            // state.
            found.set(
              control,
              (await page.getByRole(role, { name, exact: true, ...state }).count()) > 0,
            );
          }
          return { nameless, found, errors };
        } finally {
          // Runs even when reach or a look-up throws, so a failed screen leaves no context open.
          await context.close();
        }
      })(),
    );
  }
  return readings.get(screen)!;
}

test.each(SCREENS)('%s: no control without a name in the aria snapshot', async (screen) => {
  const { nameless, errors } = await readingOf(screen);
  // Comparing with an empty list makes a failure print the offending snapshot lines.
  expect(nameless).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * Carries the tuple itself as the third item, since the title alone couldn't look up the result.
 */
const rows = SCREENS.flatMap((screen) =>
  CONTROLS[screen].map((control) => [screen, described(control), control] as const),
);

test.each(rows)('%s: a screen reader finds %s', async (screen, _described, control) => {
  expect((await readingOf(screen)).found.get(control)).toBe(true);
});
