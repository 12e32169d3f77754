import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

/** A host element of a rendered tree, as `screen.toJSON()` gives it. */
type Node = {
  type: string;
  props: {
    style?: StyleProp<TextStyle>;
    numberOfLines?: number;
    adjustsFontSizeToFit?: boolean;
    allowFontScaling?: boolean;
  };
  children: (Node | string)[] | null;
};

function textOf(node: Node): string {
  return (node.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * What keeps a text from growing with the system's font scale: a line limit without shrinking
 * to fit, scaling turned off, or a box of fixed height around it.
 */
export function textLimits(tree: unknown): string[] {
  const root = tree as Node | Node[] | null;
  const found: string[] = [];
  const visit = (node: Node, fixedAbove: string | undefined) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const isText = node.type === 'Text';
    const text = JSON.stringify(textOf(node).slice(0, 40));
    // Icons are glyphs of an icon font, drawn at their own size.
    if (isText && /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u.test(textOf(node).trim())) return;
    if (isText) {
      if (node.props.numberOfLines !== undefined && !node.props.adjustsFontSizeToFit)
        found.push(`${text} is limited to ${node.props.numberOfLines} line(s)`);
      if (node.props.allowFontScaling === false) found.push(`${text} does not scale`);
      // An absolutely placed text is not held in by the box it is placed in; one that shrinks
      // to fit its line fits whatever the box.
      const held = style.position !== 'absolute' && !node.props.adjustsFontSizeToFit;
      if (fixedAbove && held) found.push(`${text} is in ${fixedAbove}`);
      return;
    }
    const fixed =
      typeof style.height === 'number' || typeof style.maxHeight === 'number'
        ? `a box ${style.height ?? style.maxHeight} high`
        : fixedAbove;
    for (const child of node.children ?? []) if (typeof child !== 'string') visit(child, fixed);
  };
  for (const node of Array.isArray(root) ? root : root ? [root] : []) visit(node, undefined);
  return found;
}
