/*
 * Draws a FontAwesome glyph; its allowed names come from the icon component's own props, so the
 * type checker rejects others.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof FontAwesome>['name'];

type Props = { name: IconName; size: number; color: string };

export function TabIcon({ name, size, color }: Props) {
  return <FontAwesome name={name} size={size} color={color} />;
}
