/*
 * Tries the layout check on a hand-built page whose findings are known, then applies it to each
 * screen at each phone size. Reaching a screen is the slow part, so it is done once per screen and
 * size and its promise is kept in a map. The three table rows for that pair await the same
 * promise, and each picks out one kind of problem.
 */
import {
  layoutProblems,
  PHONE_SIZES,
  startSession,
  type LayoutProblem,
  type Session,
  type Viewport,
} from './harness';
import { reach, SCREENS, trackedDevice, type ScreenName } from './screens';

let session: Session;
let device: Record<string, unknown>;
beforeAll(async () => {
  session = await startSession();
  // Needs the session, so the order of these two lines matters; the result is the storage every
  // walk starts from.
  device = await trackedDevice(session);
});
afterAll(() => session.close());

test('the check finds cut texts, a small control and one past the edge, not a scrolled or covered one', async () => {
  const { page, context } = await session.open({ viewport: { width: 360, height: 640 } });
  // In this 360 wide page "Past the edge" runs from 330 to 390. "Scrolled" also starts beyond a
  // phone's middle and ends past 360, but its container scrolls. "Covered" is 30 by 30 and would
  // be too small, but the black box from 280 to 380 lies over it.
  await page.setContent(`<body style="margin:0">
    <div style="width:100px;overflow:hidden;white-space:nowrap">A title far too long for its box</div>
    <div style="width:80px;height:20px;overflow:hidden">
      <span style="white-space:nowrap">Cut by the box around it</span>
    </div>
    <div role="button" aria-label="Small" style="width:30px;height:30px"></div>
    <div role="button" aria-label="Big enough" style="width:44px;height:44px"></div>
    <div role="button" aria-label="Past the edge"
      style="position:absolute;left:330px;top:100px;width:60px;height:60px"></div>
    <div style="overflow-x:auto;width:360px">
      <div style="display:flex;width:600px">
        <div role="button" aria-label="Scrolled" style="flex:none;margin-left:300px;width:100px;height:44px"></div>
      </div>
    </div>
    <select aria-label="Picker" style="width:120px;height:44px;font-size:20px">
      <option>division.bro.official.pc-2018-07</option>
    </select>
    <div role="button" aria-label="Covered"
      style="position:absolute;left:0;top:300px;width:30px;height:30px"></div>
    <div style="position:absolute;left:0;top:280px;width:360px;height:100px;background:#000"></div>
  </body>`);
  // The order of the findings counts here. Text widths depend on the installed fonts, so they are
  // left open, while the sizes of the boxes set in the styles are exact.
  expect(await layoutProblems(page)).toEqual([
    { kind: 'small', what: 'button "Small": touch area 30x30' },
    { kind: 'outside', what: 'button "Past the edge": reaches 330..390 of 360' },
    {
      kind: 'cut',
      what: expect.stringMatching(
        /^select "Picker": shows "division.bro.official.pc-2018-07" cut, \d+ wide in \d+$/,
      ),
    },
    {
      kind: 'cut',
      what: expect.stringMatching(
        /^text "A title far too long for its box": cut, \d+ wide in 100$/,
      ),
    },
    { kind: 'cut', what: 'text "Cut by the box around it": cut by its 80x20 box' },
  ]);
  await context.close();
});

// One walk per screen and size, shared by that row's three checks.
const walks = new Map<string, Promise<{ problems: LayoutProblem[]; errors: string[] }>>();

function problemsOn(screen: ScreenName, viewport: Viewport) {
  const key = `${screen} ${viewport.width}x${viewport.height}`;
  // There is no `await` between this test and `set`, so two callers cannot both start a walk. A
  // walk that fails stays in the map and fails all its rows without another try.
  if (!walks.has(key)) {
    walks.set(
      key,
      (async () => {
        const { page, context, errors } = await session.open({ storage: device, viewport });
        try {
          await reach(page, screen);
          // The `await` matters: without it `finally` would close the context while the check is
          // still reading the page.
          return { problems: await layoutProblems(page), errors };
        } finally {
          await context.close();
        }
      })(),
    );
  }
  return walks.get(key)!;
}

const CHECKS: [LayoutProblem['kind'], string][] = [
  ['outside', 'every control and text within the width'],
  ['small', 'every control at least 44 by 44'],
  ['cut', 'no text cut'],
];

const rows = SCREENS.flatMap((screen) =>
  PHONE_SIZES.flatMap((size) =>
    CHECKS.map(
      ([kind, what]) => [screen, `${size.width}x${size.height}`, what, size, kind] as const,
    ),
  ),
);

// The title uses the first three values of a row; the last two are the real size and the kind to
// filter by.
test.each(rows)('%s at %s: %s', async (screen, _size, _what, viewport, kind) => {
  const { problems, errors } = await problemsOn(screen, viewport);
  const found = problems.filter((problem) => problem.kind === kind);
  // Comparing the descriptions instead of a count makes a failure print what was found. Page
  // errors fail all three rows of a walk.
  expect(found.map((p) => p.what)).toEqual([]);
  expect(errors).toEqual([]);
});
