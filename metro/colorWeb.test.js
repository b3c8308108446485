// The browser build's stand-in for `color` prints what `color` prints for the calls React
// Navigation makes on the colours it is given: the theme's, the app's and the libraries' own.
import Color from './colorWeb';

// The browser's processColor, where the phones' would give Android's signed form.
jest.mock('react-native/Libraries/StyleSheet/processColor', () =>
  jest.requireActual('react-native-web/dist/exports/processColor'),
);

const Upstream = jest.requireActual('color');

const COLOURS = [
  '#c2976c',
  '#484848',
  '#e7e8e8',
  '#000',
  '#fff',
  'rgb(18, 18, 18)',
  'rgb(229, 229, 231)',
  'rgb(39, 39, 41)',
  'rgb(10, 132, 255)',
  'rgb(255, 69, 58)',
  'black',
  'white',
  'transparent',
  'rgba(0, 0, 0, 0)',
];

const CALLS = {
  'alpha()': (C, c) => C(c).alpha(),
  'alpha(0.68).rgb().string()': (C, c) => C(c).alpha(0.68).rgb().string(),
  'alpha(0.3).toString()': (C, c) => C(c).alpha(0.3).toString(),
  'alpha(0.5).string()': (C, c) => C(c).alpha(0.5).string(),
  'fade(0.85).string()': (C, c) => C(c).fade(0.85).string(),
  'darken(0.71).string()': (C, c) => C(c).darken(0.71).string(),
  'isDark()': (C, c) => C(c).isDark(),
  'isLight()': (C, c) => C(c).isLight(),
  'mix(card, 0.5).hex()': (C, c) => C(c).mix(C('rgb(18, 18, 18)'), 0.5).hex(),
  'mix(#fff, 0.3).string()': (C, c) => C(c).mix(C('#fff'), 0.3).string(),
  'string()': (C, c) => C(c).string(),
};

const cases = COLOURS.flatMap((colour) => Object.keys(CALLS).map((call) => [colour, call]));

test.each(cases)('%s: %s as color prints it', (colour, call) => {
  expect(CALLS[call](Color, colour)).toEqual(CALLS[call](Upstream, colour));
});

test("an input's alpha is read to 1/255", () => {
  expect(Color('rgba(0, 0, 0, 0.5)').alpha()).toBeCloseTo(0.5, 2);
  expect(Color('rgba(0, 0, 0, 0.5)').alpha(0.2).string()).toBe('rgba(0, 0, 0, 0.2)');
});

test('what is not a colour throws as color does', () => {
  expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
});
