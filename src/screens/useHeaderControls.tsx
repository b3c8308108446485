import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';

type HeaderHost = { setOptions(options: { headerRight: () => ReactNode }): void };

export type HeaderControlsProps<Ops> = { ops?: Ops };

/**
 * Publishes a screen's header operations. The stack draws the same `Controls` without `ops`
 * until the screen has published them, so a press before that does nothing; afterwards the
 * header redraws the same component type, which keeps its state (a switch's position).
 * Functions go through options rather than route params, which must stay serialisable.
 */
export function useHeaderControls<Ops>(
  navigation: HeaderHost,
  Controls: ComponentType<HeaderControlsProps<Ops>>,
  ops: Ops,
): void {
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <Controls ops={ops} /> });
  }, [navigation, Controls, ops]);
}
