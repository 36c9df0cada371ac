import Svg, { Path } from 'react-native-svg';

type IconProps = { size: number; color: string };

// Glyphs of Material Icons (Apache 2.0) drawn as paths; the test compares them with
// @material-design-icons/svg. The outlined picture_as_pdf is not in the icon font set; the start
// screen's cloud_download is drawn rather than taken from the font so that it shows in the very
// first frame, before any font has loaded (and in the start screen drawn into the web page).
export const CLOUD_DOWNLOAD_PATH =
  'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM17 13l-5 5-5-5h3V9h4v4h3z';

export const PICTURE_AS_PDF_OUTLINED_PATH =
  'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H8V4h12v12zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm12 6V9c0-.55-.45-1-1-1h-2v5h2c.55 0 1-.45 1-1zm-2-3h1v3h-1V9zm4 2h1v-1h-1V9h1V8h-2v5h1zm-8 0h1c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1H9v5h1v-2zm0-2h1v1h-1V9z';

/** The drawn glyphs that screens name, next to the icon font's names. */
export const pathIconPaths = {
  'picture-as-pdf-outlined': PICTURE_AS_PDF_OUTLINED_PATH,
} as const;

export type PathIconName = keyof typeof pathIconPaths;

export function isPathIconName(name: string): name is PathIconName {
  return Object.prototype.hasOwnProperty.call(pathIconPaths, name);
}

export function PathIcon({ name, size, color }: IconProps & { name: PathIconName }) {
  return <DrawnPath path={pathIconPaths[name]} size={size} color={color} />;
}

function DrawnPath({ path, size, color }: IconProps & { path: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}

export function CloudDownloadIcon(props: IconProps) {
  return <DrawnPath path={CLOUD_DOWNLOAD_PATH} {...props} />;
}
