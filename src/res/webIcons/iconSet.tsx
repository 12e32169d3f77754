import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';

type IconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

/**
 * An icon set drawn as the icon library draws one (a glyph of its font in a text), without the
 * library's font loader: the page's own face rules already hold the fonts (shell/faces.web.ts),
 * so the icon draws in its first frame rather than after a check of its font.
 */
export function createWebIconSet<Map extends Record<string, number>>(
  glyphMap: Map,
  fontFamily: string,
) {
  function Icon({
    name,
    size = 12,
    color = 'black',
    style,
    children,
    ...props
  }: IconProps<Extract<keyof Map, string>>) {
    const code = glyphMap[name] as number | undefined;
    const glyph = code !== undefined ? String.fromCodePoint(code) : name ? '?' : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, {
    glyphMap,
    getRawGlyphMap: () => glyphMap,
    hasIcon: (name: string) => name in glyphMap,
  });
}
