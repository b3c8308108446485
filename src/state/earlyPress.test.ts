/*
 * Runs short scripts of presses, listens and stops against a channel and compares what was handed
 * over, in order. A press made while nobody listens is held, the latest replacing earlier ones,
 * and goes to the next listener once.
 */
import { earlyPress } from './earlyPress';

type Step = ['press', string] | ['listen'] | ['stop'];

// What the listener is handed, in order, for presses made before, while and after it listens.
test.each<[string, Step[], string[]]>([
  ['nothing pressed', [['listen']], []],
  [
    'a press before listening, handed over once',
    [['press', 'a'], ['listen'], ['stop'], ['listen']],
    ['a'],
  ],
  [
    'the last of several presses before listening',
    [['press', 'a'], ['press', 'b'], ['listen']],
    ['b'],
  ],
  [
    'presses while listening, each at once',
    [['listen'], ['press', 'a'], ['press', 'b']],
    ['a', 'b'],
  ],
  [
    'a press after stopping, kept for the next listener',
    [['listen'], ['stop'], ['press', 'a'], ['listen']],
    ['a'],
  ],
])('%s', (_case, steps, handed) => {
  const channel = earlyPress<string>();
  const got: string[] = [];
  let stop = () => {};
  for (const [step, value] of steps) {
    if (step === 'press') channel.press(value);
    // Successive listeners push into the same array, so a held press handed over twice would show
    // as "a", "a".
    if (step === 'listen') stop = channel.listen((pressed) => got.push(pressed));
    if (step === 'stop') stop();
  }
  expect(got).toEqual(handed);
});

test('a listener stopped after a newer one started leaves the newer one listening', () => {
  const channel = earlyPress<string>();
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = channel.listen(first);
  channel.listen(second);
  // Stopping must detach only its own listener; clearing whichever is current would leave `second`
  // without the press.
  stopFirst();
  channel.press('a');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('a');
});
