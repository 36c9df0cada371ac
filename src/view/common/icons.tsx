import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import Svg, { Path } from 'react-native-svg';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type IconProps = { size: number; color: string };

export function MaterialIcon({ name, size, color }: IconProps & { name: MaterialIconName }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

// The outlined picture_as_pdf glyph of Material Icons (Apache 2.0), which the icon font set does
// not carry; the test compares it with @material-design-icons/svg.
export const PICTURE_AS_PDF_OUTLINED_PATH =
  'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H8V4h12v12zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm12 6V9c0-.55-.45-1-1-1h-2v5h2c.55 0 1-.45 1-1zm-2-3h1v3h-1V9zm4 2h1v-1h-1V9h1V8h-2v5h1zm-8 0h1c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1H9v5h1v-2zm0-2h1v1h-1V9z';

export function PictureAsPdfOutlinedIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PICTURE_AS_PDF_OUTLINED_PATH} fill={color} />
    </Svg>
  );
}
