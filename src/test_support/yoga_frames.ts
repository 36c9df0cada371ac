// The frames a rendered tree gets on a phone, computed by Yoga (React Native's layout engine)
// from the host views' own styles, with the texts measured in Fira Sans
// (fira_sans_text_measure.ts). What the native views do by themselves is done here as they do
// it: a safe-area view pads by the insets, a scroll view lets its content run past it, the
// screens of react-native-screens fill the stack.
import { act } from '@testing-library/react-native';
import { StyleSheet, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';
import {
  Align,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

import {
  measureText,
  type MeasuredText,
  type TextFace,
  type TextLayoutStyle,
} from './fira_sans_text_measure';

/** A host view of a rendered tree (`screen.toJSON()`). */
export type HostNode = {
  type: string;
  props: { [prop: string]: unknown; testID?: string };
  children: (HostNode | string)[] | null;
};

export type Insets = { top: number; bottom: number; left: number; right: number };

export type Screen = {
  width: number;
  height: number;
  fontScale: number;
  insets?: Insets;
  /** Physical pixels per dp, to which React Native rounds the frames; a 420 dpi phone's. */
  density?: number;
};

/**
 * x and y add up the offsets of the ancestors with nothing scrolled, so a frame far down a scroll
 * view can lie below the screen; scrolledToEnd gives its place after scrolling.
 */
export type Frame = {
  x: number;
  y: number;
  width: number;
  height: number;
  host: HostNode;
  /** For a text: its content and how it was broken into lines. */
  text?: { content: string; measured: MeasuredText };
  parent: Frame | undefined;
  /** Where it stands in its parent, as `onLayout` reports it. */
  inParent: { x: number; y: number };
  /** The scroll view this frame scrolls with, if any. */
  scroller?: Frame;
  /** For a scroll view: the frame of its content. */
  content?: Frame;
};

let yoga: Promise<Yoga> | undefined;

/**
 * Loads Yoga's WebAssembly; a test file does it before its tests (`beforeAll`), so that no test
 * waits on it while the app's timers run outside `act`.
 */
export function loadLayoutEngine(): Promise<Yoga> {
  // The promise is kept, not its result, so calls made while the first load still runs share that
  // load.
  yoga ??= loadYoga();
  return yoga;
}

/**
 * The link between build and collect: each Yoga node beside the host view it stands for. The nodes
 * must stay unfreed until collect has read their computed layout.
 */
type Built = {
  node: Node;
  host: HostNode;
  children: Built[];
  text?: { content: string; style: TextLayoutStyle };
};

/** Lays the tree out on the screen; the frames are in screen coordinates, in tree order. */
export async function layoutFrames(
  tree: HostNode | HostNode[] | null,
  screen: Screen,
): Promise<Frame[]> {
  const Yoga = await loadLayoutEngine();
  const config = Yoga.Config.create();
  // Yoga rounds edges to this grid. At 2.625 an edge at 10.3 dp is 27.04 pixels, goes to 27 and
  // comes back as about 10.29 dp, which is why within() allows some slack.
  config.setPointScaleFactor(screen.density ?? 2.625);
  // This extra node stands for the screen and gives the top-level views a fixed size to fill. It
  // gets no frame of its own.
  const root = Yoga.Node.create(config);
  root.setWidth(screen.width);
  root.setHeight(screen.height);
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const built = roots.map((host) => build(Yoga, config, host, screen));
  built.forEach((child, index) => root.insertChild(child.node, index));
  root.calculateLayout(screen.width, screen.height);
  const frames: Frame[] = [];
  for (const child of built) collect(child, undefined, undefined, frames);
  // Yoga's nodes live in WebAssembly memory, which the garbage collector doesn't reclaim. They are
  // freed after collect has copied plain numbers out of them, and the config last, because the
  // nodes were created with it.
  root.freeRecursive();
  config.free();
  return frames;
}

/**
 * Lays the tree out as the app sees it settle: each view's `onLayout` is told its frame, the
 * tree drawn again with what the handlers did, and laid out afresh, until a round changes
 * nothing (at most a few rounds).
 */
export async function layoutSettled(
  tree: () => HostNode | HostNode[] | null,
  screen: Screen,
): Promise<Frame[]> {
  let frames = await layoutFrames(tree(), screen);
  for (let round = 0; round < 4; round++) {
    // JSON leaves functions out, so a handler that is merely a new closure after a redraw doesn't
    // count as a change; different styles, texts or children do.
    const before = JSON.stringify(tree());
    // One act covers the whole round: the state updates of all handlers are flushed before the
    // tree is read again below.
    act(() => {
      for (const frame of frames) {
        const onLayout = frame.host.props.onLayout;
        if (typeof onLayout !== 'function') continue;
        // Handlers get the position within the parent, as on a device, not the screen coordinates
        // of the frame.
        const layout = { ...frame.inParent, width: frame.width, height: frame.height };
        (onLayout as (event: LayoutChangeEvent) => void)({
          nativeEvent: { layout },
        } as LayoutChangeEvent);
      }
    });
    if (JSON.stringify(tree()) === before) break;
    // Laying out again at the end of the round keeps the returned frames in step with the last
    // drawn tree, even if the fourth round still changed something. That makes five layouts at
    // most.
    frames = await layoutFrames(tree(), screen);
  }
  return frames;
}

/** The frame of the host view with this test id. */
export function frameOf(frames: Frame[], testID: string): Frame {
  const found = frames.filter((frame) => frame.host.props.testID === testID);
  // A missing id and a repeated one both fail here, with the count in the message, so a test can't
  // silently measure the wrong view.
  if (found.length !== 1) throw new Error(`${found.length} frames with the test id ${testID}`);
  return found[0];
}

/** The frame of the text that shows exactly this content (among the views inside `under`). */
export function textFrame(frames: Frame[], content: string, under?: Frame): Frame {
  // The content compared is the whole string of the outermost Text. A nested Text has no frame, so
  // searching for its part alone finds nothing.
  const found = frames.filter(
    (frame) => frame.text?.content === content && (under === undefined || isInside(frame, under)),
  );
  if (found.length !== 1) throw new Error(`${found.length} texts reading "${content}"`);
  return found[0];
}

function isInside(frame: Frame, ancestor: Frame): boolean {
  // Compares by identity and starts at the parent: a frame isn't inside itself, and a copy such as
  // scrolledToEnd returns is nobody's ancestor.
  for (let up = frame.parent; up !== undefined; up = up.parent) if (up === ancestor) return true;
  return false;
}

/** Where a frame is seen once its scroll view is scrolled to the end. */
export function scrolledToEnd(frame: Frame): Frame {
  const scroller = frame.scroller;
  if (scroller?.content === undefined) return frame;
  // Content 900 high in a view 600 high scrolls by 300, so a frame at y 700 is seen at 400.
  // Content shorter than the view would give a negative offset, hence the floor of 0.
  const offset = Math.max(0, scroller.content.height - scroller.height);
  return { ...frame, y: frame.y - offset };
}

/**
 * The outer box is either a frame or a screen size with its insets, told apart by the x that only
 * a frame has. A 400 by 800 screen with insets of 24 at the top and 48 at the bottom leaves y from
 * 24 to 752.
 */
export function within(inner: Frame, outer: Frame | (Insets & { width: number; height: number })) {
  const box =
    'x' in outer
      ? outer
      : {
          x: outer.left,
          y: outer.top,
          width: outer.width - outer.left - outer.right,
          height: outer.height - outer.top - outer.bottom,
        };
  // In dp. One pixel at the default density is about 0.38 dp, so a frame rounded outwards by a
  // pixel still counts as within.
  const slack = 0.5;
  return (
    inner.x >= box.x - slack &&
    inner.y >= box.y - slack &&
    inner.x + inner.width <= box.x + box.width + slack &&
    inner.y + inner.height <= box.y + box.height + slack
  );
}

/**
 * Walks the built tree parent first, turning Yoga's parent-relative offsets into screen
 * coordinates by adding the parent frame's own. The scroller passed down is the nearest scroll
 * view above, so a nested one replaces the outer one for its descendants.
 */
function collect(
  built: Built,
  parent: Frame | undefined,
  scroller: Frame | undefined,
  out: Frame[],
): Frame {
  const parentX = parent?.x ?? 0;
  const parentY = parent?.y ?? 0;
  const layout = built.node.getComputedLayout();
  const frame: Frame = {
    x: parentX + layout.left,
    y: parentY + layout.top,
    width: layout.width,
    height: layout.height,
    host: built.host,
    parent,
    inParent: { x: layout.left, y: layout.top },
    scroller,
  };
  if (built.text !== undefined) {
    const { content, style } = built.text;
    const inner =
      layout.width -
      built.node.getComputedPadding(Edge.Left) -
      built.node.getComputedPadding(Edge.Right);
    // Measured once more at the final width, because Yoga may call the measure function several
    // times with other widths, or not at all when the size is already fixed.
    frame.text = { content, measured: measureText(content, style, inner) };
  }
  out.push(frame);
  const scrolls = built.host.type === 'RCTScrollView';
  for (const child of built.children) {
    const childFrame = collect(child, frame, scrolls ? frame : scroller, out);
    if (scrolls && frame.content === undefined) frame.content = childFrame;
  }
  return frame;
}

/**
 * Defaults that the host's own style can override, as it is spread after them. Overflow 'scroll'
 * makes Yoga leave the content unbounded along the column, so it keeps its full height while the
 * scroll view takes the room available.
 */
const SCROLL_VIEW: ViewStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflow: 'scroll',
};

function build(
  Yoga: Yoga,
  config: ReturnType<Yoga['Config']['create']>,
  host: HostNode,
  screen: Screen,
): Built {
  const node = Yoga.Node.create(config);
  const style: ViewStyle & TextStyle = StyleSheet.flatten(host.props.style) ?? {};
  const children = (host.children ?? []).filter(
    (child: HostNode | string): child is HostNode => typeof child !== 'string',
  );

  // Yoga allows a measure function only on a node without children, so a Text is a leaf: nested
  // Texts are joined into its string and measured in the outer style.
  if (host.type === 'Text') {
    applyStyle(node, style);
    const text = { content: textContent(host), style: textStyle(host, screen) };
    // Yoga asks for the size while it lays out. In Undefined mode there is no width limit, and
    // Infinity then leaves each paragraph on one line.
    node.setMeasureFunc((width, widthMode) => {
      const measured = measureText(
        text.content,
        text.style,
        widthMode === MeasureMode.Undefined ? Infinity : width,
      );
      return { width: measured.width, height: measured.height };
    });
    return { node, host, children: [], text };
  }

  if (host.type === 'RCTScrollView') {
    applyStyle(node, { ...SCROLL_VIEW, ...style });
  } else if (host.type === 'RNSScreen' || host.type === 'RCTModalHostView') {
    // absoluteFill is spread last so that it wins over the view's own position and edges;
    // otherwise the screens of a stack would be laid out one below another.
    applyStyle(node, { ...style, ...StyleSheet.absoluteFill });
  } else {
    applyStyle(node, style);
  }
  // Has to follow applyStyle: it overwrites the padding of the inset edges with the sum of padding
  // and inset.
  if (host.type === 'RNCSafeAreaView') padForInsets(node, host, style, screen.insets);

  const built: Built[] = [];
  for (const child of children) {
    // A skipped child gets neither node nor frame, and neither do its descendants, so the header
    // takes no room here.
    if (child.type === 'RNSScreenStackHeaderConfig') continue;
    const childBuilt = build(Yoga, config, child, screen);
    built.push(childBuilt);
  }
  // The scroll view's content container takes `contentContainerStyle`.
  if (host.type === 'RCTScrollView' && built.length > 0) {
    const content = built[built.length - 1];
    // Applied after the child's own style, so a margin or padding key present in both ends with
    // the value given here.
    applyStyle(content.node, StyleSheet.flatten(host.props.contentContainerStyle) ?? {});
  }
  built.forEach((child, index) => node.insertChild(child.node, index));
  return { node, host, children: built };
}

function textContent(host: HostNode): string {
  return (host.children ?? [])
    .map((child: HostNode | string) => (typeof child === 'string' ? child : textContent(child)))
    .join('');
}

function textStyle(host: HostNode, screen: Screen): TextLayoutStyle {
  const style: TextStyle = StyleSheet.flatten(host.props.style) ?? {};
  const props = host.props as {
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number;
    numberOfLines?: number;
  };
  const { allowFontScaling = true, maxFontSizeMultiplier = 0, numberOfLines = 0 } = props;
  // A multiplier of 0 means no cap. With a font scale of 2 and a cap of 1.3, a size of 16 becomes
  // 20.8; with scaling off it stays 16.
  const scale = allowFontScaling
    ? Math.min(screen.fontScale, maxFontSizeMultiplier > 0 ? maxFontSizeMultiplier : Infinity)
    : 1;
  return {
    face: faceOf(style),
    size: (style.fontSize ?? 14) * scale,
    lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
    letterSpacing: style.letterSpacing ?? 0,
    numberOfLines: numberOfLines > 0 ? numberOfLines : undefined,
  };
}

/**
 * A weight in the family name comes before fontWeight: 'FiraSans_600SemiBold' gives 600 whatever
 * fontWeight says. Weights not in the table, such as 'normal' or '300', fall back to 400, and
 * those above 700 use the bold face.
 */
function faceOf(style: TextStyle): TextFace {
  const family = style.fontFamily ?? '';
  const named = /FiraSans_(\d00)/.exec(family)?.[1];
  const weightOf: Record<string, TextFace['weight']> = {
    bold: 700,
    '700': 700,
    '800': 700,
    '900': 700,
    '600': 600,
    '500': 500,
  };
  return {
    weight: weightOf[named ?? String(style.fontWeight ?? '400')] ?? 400,
    italic: style.fontStyle === 'italic',
    monospace: family === 'monospace',
  };
}

/** The native view adds the insets of its edges to its own padding. */
function padForInsets(node: Node, host: HostNode, style: ViewStyle, insets: Insets | undefined) {
  if (insets === undefined) return;
  // Takes a list of edges or an object of modes: { top: 'additive', bottom: 'off' } gives just
  // 'top'. Without the prop all four edges count; the 1s there merely differ from 'off'.
  const edges: readonly string[] = Array.isArray(host.props.edges)
    ? host.props.edges
    : Object.entries(host.props.edges ?? { top: 1, bottom: 1, left: 1, right: 1 })
        .filter(([, mode]) => mode !== 'off')
        .map(([edge]) => edge);
  const sides = { top: Edge.Top, bottom: Edge.Bottom, left: Edge.Left, right: Edge.Right };
  // The most specific padding wins, as in Yoga. With paddingVertical 8, padding 16 and a top inset
  // of 24, the top gets 8 + 24 = 32. A percentage counts as 0.
  const own = (edge: keyof Insets) => {
    const axis =
      edge === 'top' || edge === 'bottom' ? style.paddingVertical : style.paddingHorizontal;
    const side = style[`padding${edge[0].toUpperCase()}${edge.slice(1)}` as 'paddingTop'];
    const value = side ?? axis ?? style.padding ?? 0;
    return typeof value === 'number' ? value : 0;
  };
  for (const edge of edges as (keyof Insets)[]) {
    node.setPadding(sides[edge], own(edge) + insets[edge]);
  }
}

type Length = number | 'auto' | `${number}%` | undefined;

const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};

/**
 * Each suffix completes a style key: 'Top' gives marginTop, paddingTop and borderTopWidth, and the
 * empty one margin, padding and borderWidth. The order is free, since Yoga stores edges separately
 * and prefers the specific one: padding 16 with paddingTop 4 is 4 at the top and 16 elsewhere.
 */
const EDGES: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

/**
 * Sets just the properties the style has, leaving Yoga's defaults for the rest, so a second call
 * on the same node lays one style over another. The casts check nothing at run time.
 */
function applyStyle(node: Node, style: ViewStyle & TextStyle) {
  const s = style as Record<string, unknown>;
  const length = (value: unknown) => value as Length;
  const number = (value: unknown) => value as number;
  if (s.display === 'none') node.setDisplay(Display.None);
  if (s.flexDirection !== undefined) node.setFlexDirection(DIRECTION[String(s.flexDirection)]);
  if (s.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (s.justifyContent !== undefined) node.setJustifyContent(JUSTIFY[String(s.justifyContent)]);
  if (s.alignItems !== undefined) node.setAlignItems(ALIGN[String(s.alignItems)]);
  if (s.alignSelf !== undefined) node.setAlignSelf(ALIGN[String(s.alignSelf)]);
  if (s.alignContent !== undefined) node.setAlignContent(ALIGN[String(s.alignContent)]);
  if (s.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (s.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (s.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
  if (s.flex !== undefined) node.setFlex(number(s.flex));
  if (s.flexGrow !== undefined) node.setFlexGrow(number(s.flexGrow));
  if (s.flexShrink !== undefined) node.setFlexShrink(number(s.flexShrink));
  if (s.flexBasis !== undefined) node.setFlexBasis(length(s.flexBasis));
  if (s.aspectRatio !== undefined) node.setAspectRatio(number(s.aspectRatio));
  if (s.width !== undefined) node.setWidth(length(s.width));
  if (s.height !== undefined) node.setHeight(length(s.height));
  if (s.minWidth !== undefined) node.setMinWidth(length(s.minWidth) as number);
  if (s.minHeight !== undefined) node.setMinHeight(length(s.minHeight) as number);
  if (s.maxWidth !== undefined) node.setMaxWidth(length(s.maxWidth) as number);
  if (s.maxHeight !== undefined) node.setMaxHeight(length(s.maxHeight) as number);
  if (s.gap !== undefined) node.setGap(Gutter.All, number(s.gap));
  // A gap for one axis beats the general one: gap 8 with rowGap 4 leaves 4 between rows and 8
  // between columns.
  if (s.rowGap !== undefined) node.setGap(Gutter.Row, number(s.rowGap));
  if (s.columnGap !== undefined) node.setGap(Gutter.Column, number(s.columnGap));
  for (const [name, edge] of EDGES) {
    if (s[`margin${name}`] !== undefined) node.setMargin(edge, length(s[`margin${name}`]));
    if (s[`padding${name}`] !== undefined)
      node.setPadding(edge, length(s[`padding${name}`]) as number);
    if (s[`border${name}Width`] !== undefined)
      node.setBorder(edge, number(s[`border${name}Width`]));
  }
  for (const [name, edge] of [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['start', Edge.Start],
    ['end', Edge.End],
  ] as const) {
    // Compared with undefined, not for truth, because an offset of 0 pins the edge and must be
    // passed on.
    if (s[name] !== undefined) node.setPosition(edge, length(s[name]) as number);
  }
}
