import Svg, { Path } from 'react-native-svg';

import { ICON_GLYPHS } from './path_icons';

export type MaterialIconName = keyof typeof ICON_GLYPHS;

type IconProps = { size: number; color: string };

export function MaterialIcon({ name, size, color }: IconProps & { name: MaterialIconName }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={ICON_GLYPHS[name].path} fill={color} />
    </Svg>
  );
}
