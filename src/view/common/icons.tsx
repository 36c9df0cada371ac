import Svg, { Path } from 'react-native-svg';

import { ICON_GLYPHS } from './path_icons';

export type AppIconName = keyof typeof ICON_GLYPHS;

type IconProps = { size: number; color: string };

/** A Material icon, drawn from its path. */
export function AppIcon({ name, size, color }: IconProps & { name: AppIconName }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={ICON_GLYPHS[name].path} fill={color} />
    </Svg>
  );
}
