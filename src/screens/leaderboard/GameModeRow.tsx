/*
 * Draws a horizontal row of toggle buttons and reports a press through onPick, leaving the choice
 * itself to the parent. Layout callbacks feed the viewport width, the content width and the
 * opening button's box into state; once all three are known, an effect centres that button a
 * single time. The scroll offset then decides which edges fade.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../../components/theme';
import type { GameMode } from '../../service/documents';
import { leaderboardLayout as layout } from './leaderboardLayout';

/**
 * One type parameter ties the list, the pick and the callback together, so a row of regions can't
 * be given a game-mode handler.
 */
type Props<T extends string> = {
  gameModes: readonly T[];
  picked: T;
  onPick: (gameMode: T) => void;
  /** What the row offers, for screen readers. */
  label?: string;
};

type Side = 'left' | 'right';

// A browser tells a toggle button's state by aria-pressed; phones by the selected state.
const pickedState = (picked: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': picked } : { 'aria-selected': picked };

/** Shows that more modes lie beyond an edge of the row. */
function EdgeFade({ side }: { side: Side }) {
  // The side is part of the id because both fades can be shown at once, and in a browser SVG ids
  // share one document.
  const id = `mode-fade-${side}`;
  // For the left side this is 0, so the stops' opacities run from 1 to 0: solid at the outer edge,
  // clear towards the middle. The right side mirrors it.
  const opaqueAt = side === 'left' ? 0 : 1;
  return (
    <View pointerEvents="none" aria-hidden style={[styles.fade, styles[side]]}>
      <Svg width={layout.modeFade} height={layout.dialogHalf}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.dialog} stopOpacity={1 - opaqueAt} />
            <Stop offset="1" stopColor={colors.dialog} stopOpacity={opaqueAt} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The six modes (or today's regions) in one scrolling row. On opening the picked mode is scrolled to the middle, so
 * it is never hidden past the edge of a narrow phone; an edge fades while modes lie beyond it.
 */
export function GameModeRow<T extends string = GameMode>({
  gameModes,
  picked,
  onPick,
  label = 'Game modes',
}: Props<T>) {
  const scroll = useRef<ScrollView>(null);
  // The mode picked when the sheet opened: the sheet is built afresh on every opening.
  const [openedWith] = useState(picked);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [openedBox, setOpenedBox] = useState<{ x: number; width: number }>();
  const [offset, setOffset] = useState(0);
  // A ref rather than state, since setting it need not draw the row again.
  const placed = useRef(false);

  useEffect(() => {
    // The measurements arrive through separate callbacks, so the effect runs again until none is
    // missing. After that, the flag keeps a later resize from pulling the row away from where the
    // user scrolled it. If the opening pick is not in the list, no box arrives and the row stays
    // at its start.
    if (placed.current || !openedBox || viewport === 0 || content === 0) return;
    placed.current = true;
    // With a box at 300 of width 80, a viewport of 320 and content of 600, this is 300 + 40 - 160
    // = 180.
    const middle = openedBox.x + openedBox.width / 2 - viewport / 2;
    // Clamped to the scrollable range: a first button gives a negative middle and stays at 0.
    // Content narrower than the viewport also ends at 0, because the outer Math.max wins.
    const x = Math.max(0, Math.min(middle, content - viewport));
    scroll.current?.scrollTo({ x, animated: false });
    // Set by hand so that the fades match the new position without waiting for a scroll event.
    setOffset(x);
  }, [openedBox, viewport, content]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setOffset(event.nativeEvent.contentOffset.x),
    [],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.width),
    [],
  );
  const onOpenedLayout = useCallback((event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setOpenedBox({ x, width });
  }, []);

  const beyondLeft = offset > 1;
  // Until the viewport is measured its width is 0, which would make any content look cut off. The
  // one-unit slack here and on the left keeps fractional offsets at either end from leaving a fade
  // behind.
  const beyondRight = viewport > 0 && offset + viewport < content - 1;
  return (
    <View style={styles.row}>
      <ScrollView
        ref={scroll}
        horizontal
        accessibilityLabel={label}
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onContentSizeChange={setContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.row}
        contentContainerStyle={styles.modes}
      >
        {gameModes.map((gameMode) => {
          const selected = gameMode === picked;
          return (
            <Pressable
              key={gameMode}
              accessibilityRole="button"
              {...pickedState(selected)}
              onPress={() => onPick(gameMode)}
              onLayout={gameMode === openedWith ? onOpenedLayout : undefined}
              style={[styles.mode, selected && styles.picked]}
            >
              <Text style={styles.modeText}>{gameMode.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {beyondLeft && <EdgeFade side="left" />}
      {beyondRight && <EdgeFade side="right" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: layout.dialogHalf },
  modes: { alignItems: 'stretch', gap: layout.modeGap },
  mode: {
    justifyContent: 'center',
    paddingHorizontal: layout.modeButtonPadding,
    backgroundColor: colors.white,
  },
  picked: { backgroundColor: colors.accent },
  modeText: { color: colors.black, textAlign: 'center' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: layout.modeFade },
  left: { left: 0 },
  right: { right: 0 },
});
