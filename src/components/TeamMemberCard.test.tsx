/*
 * Renders the card with full, partial, absent and malformed figures, and checks its texts in
 * drawing order, the bar's announced value, and how the name line changes for a friend or a press
 * handler. The full record is shared by several tests and stays unchanged.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { ParticipantStats } from '../service/documents';
import { FRIEND_TAG, TeamMemberCard } from './TeamMemberCard';
import { colors, MIN_TOUCH, sizes } from './theme';

/**
 * The cast lets the record hold only some fields. It has no `playerId`, and the lists of drawn
 * texts below expect no bot tag for that.
 */
const figures = {
  name: 'Corvid_25',
  kills: 3,
  assists: 1,
  DBNOs: 2,
  damageDealt: 245.678,
  timeSurvived: 1234.56,
} as ParticipantStats;

/** Every text of the card, top to bottom. */
const drawn = () => screen.queryAllByText(/./).map((node) => node.props.children);

test('name, the four figures and the time, white, over a bar for the time survived', () => {
  render(<TeamMemberCard stats={figures} />);
  // Damage is fixed to two decimals, 245.678 to 245.68. 1234.56 s is 20 min and 34.56 s, whose
  // fraction is dropped.
  expect(drawn()).toEqual([
    'Corvid_25',
    'Kills: 3',
    'Assists: 1',
    'Knocks: 2',
    'Damage Dealt: 245.68',
    'Time Survived: 20:34 min',
  ]);
  expect(screen.getByText('Corvid_25')).toHaveStyle({
    fontSize: sizes.memberName,
    color: colors.white,
    textAlign: 'center',
  });
  expect(screen.getByText('Kills: 3')).toHaveStyle({
    fontSize: sizes.memberFigure,
    color: colors.white,
  });
  // 1234.56 of 1800 s is 68.6 %, rounded to 69.
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 69 });
});

test('missing figures show by their own rules', () => {
  render(<TeamMemberCard stats={{ name: 'Solo' } as ParticipantStats} />);
  // Missing counts leave nothing after their label, missing damage reads NaN, and a missing time
  // counts as zero.
  expect(drawn()).toEqual([
    'Solo',
    'Kills: ',
    'Assists: ',
    'Knocks: ',
    'Damage Dealt: NaN',
    'Time Survived: 0:00 min',
  ]);
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 0 });
});

// The string is neither null nor undefined, so it shows that the card asks for an object and not
// merely for some value.
test.each<[string, unknown]>([
  ['no figures', undefined],
  ['figures that are no record', 'broken'],
])('%s: an unknown player, without figures or bar', (_, stats) => {
  render(<TeamMemberCard stats={stats as ParticipantStats | undefined} />);
  expect(drawn()).toEqual(['Unknown player']);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('by default the name is plain text and no friend is tagged', () => {
  render(<TeamMemberCard stats={figures} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText(FRIEND_TAG)).toBeNull();
});

test('a friend is tagged beside the name', () => {
  render(<TeamMemberCard stats={figures} friend />);
  expect(screen.getByText(FRIEND_TAG)).toBeTruthy();
});

test("with a press the name is a button of a thumb's height, named by the name", async () => {
  const onPressName = jest.fn();
  render(<TeamMemberCard stats={figures} onPressName={onPressName} nameHint="Offers to add" />);
  const button = screen.getByRole('button', { name: 'Corvid_25' });
  // The label names the button by the player alone, whatever else the line inside it draws.
  expect(button).toHaveStyle({ minHeight: MIN_TOUCH });
  expect(button.props.accessibilityHint).toBe('Offers to add');
  await userEvent.setup().press(button);
  expect(onPressName).toHaveBeenCalledTimes(1);
});
