/*
 * Draws a Material icon as SVG from the glyph table, whose keys are the accepted names, scaling
 * its 24-unit box to `size`.
 */
import { ICON_GLYPHS } from './path_icons';
import { Path, Svg } from './svg';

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
