import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type IconProps = { size: number; color: string };

export function MaterialIcon({ name, size, color }: IconProps & { name: MaterialIconName }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

/** Starts loading the icon font ahead of the first screen that shows icons from it. */
export function loadIconFont(): Promise<void> {
  return MaterialIcons.loadFont();
}
