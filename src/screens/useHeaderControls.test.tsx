/*
 * Draws a real stack navigator whose header holds a button with its own press count, and checks
 * how that button works with operations published by the screen below it. One screen publishes
 * through the hook and the other never does, which covers the header before and after publishing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { useHeaderControls, type HeaderControlsProps } from './useHeaderControls';

jest.useFakeTimers();

type Ops = { bump: () => void };
type Params = { Counter: undefined };

// A header control with state of its own, like the perspective switch.
function Controls({ ops }: HeaderControlsProps<Ops>) {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Bump"
      onPress={() => {
        setPresses((n) => n + 1);
        // `ops` is missing until the screen publishes, so the press is counted but nothing else
        // happens.
        ops?.bump();
      }}
    >
      <Text>{`presses ${presses}`}</Text>
    </Pressable>
  );
}

function Counter({ navigation }: StackScreenProps<Params, 'Counter'>) {
  const [count, setCount] = useState(0);
  // Republished on every change of count, as screens do when their operations change.
  const ops = useMemo(() => ({ bump: () => setCount(count + 1) }), [count]);
  useHeaderControls(navigation, Controls, ops);
  return <Text>{`count ${count}`}</Text>;
}

const Stack = createStackNavigator<Params>();

test('published operations reach the header, which keeps its own state across republishing', async () => {
  const user = userEvent.setup();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Counter"
          component={Counter}
          options={{ headerRight: () => <Controls /> }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  await user.press(await screen.findByLabelText('Bump'));
  await user.press(screen.getByLabelText('Bump'));

  // Each `bump` closes over the count it was made with: the first sets 0 + 1, the republished one
  // 1 + 1. A header left with the first `bump` would stay at 1.
  expect(screen.getByText('count 2')).toBeOnTheScreen();
  // Republishing keeps the component type, so React keeps its state; a remount would have started
  // again from 0.
  expect(screen.getByText('presses 2')).toBeOnTheScreen();
});

test('a control drawn before its screen publishes does nothing and raises nothing', async () => {
  const user = userEvent.setup();
  function Silent() {
    return <Text>silent</Text>;
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Counter"
          component={Silent}
          options={{ headerRight: () => <Controls /> }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await user.press(await screen.findByLabelText('Bump'));
  expect(screen.getByText('presses 1')).toBeOnTheScreen();
});
