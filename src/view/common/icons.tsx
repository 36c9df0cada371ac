import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { PathIcon, isPathIconName, type PathIconName } from './path_icons';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
/** A glyph of the icon font, or one of the glyphs drawn as paths. */
export type AppIconName = MaterialIconName | PathIconName;

type IconProps = { size: number; color: string };

export function MaterialIcon({ name, size, color }: IconProps & { name: MaterialIconName }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

/** An icon by name, from the icon font or drawn. */
export function AppIcon({ name, size, color }: IconProps & { name: AppIconName }) {
  return isPathIconName(name) ? (
    <PathIcon name={name} size={size} color={color} />
  ) : (
    <MaterialIcon name={name} size={size} color={color} />
  );
}

/** Starts loading the icon font ahead of the first screen that shows icons from it. */
export function loadIconFont(): Promise<void> {
  return MaterialIcons.loadFont();
}
