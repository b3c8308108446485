import { act, screen, userEvent } from '@testing-library/react-native';

/**
 * Presses the button named `name` and waits for the frame that shows it pressed: in a browser
 * the press acts only once that frame has been painted.
 */
export const pressPainted = (name: string) =>
  act(async () => {
    await userEvent.press(screen.getByRole('button', { name }));
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  });
