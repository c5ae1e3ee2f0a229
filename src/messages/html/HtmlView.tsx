/*
 * Draws an HTML string with native components. The string is sanitised, laid out into blocks, and
 * each block becomes a rule, a picture or a text made of styled runs; links in texts and around
 * pictures go through `openLink`. The only state is the size of a picture, which is measured when
 * the markup does not give both dimensions.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { layoutHtml, type Block, type ImageBlock, type Run } from './htmlLayout';
import { openLink } from './openLink';
import { safeImageUrl } from './safeUrl';
import { sanitizeHtml } from './sanitizeHtml';

export interface HtmlViewProps {
  html: string;
  color?: string;
  fontSize?: number;
  linkColor?: string;
  /** Pictures are scaled down to this width. */
  maxImageWidth?: number;
  selectable?: boolean;
  /**
   * The component is memoised by shallow comparison, so a new style object on each render draws it
   * again, though the parsed blocks are kept while `html` is unchanged.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Side length of the placeholder box for a picture whose size is not known yet.
 */
const DEFAULT_IMAGE = 120;

/**
 * Only ever shrinks, keeping the proportions: 400 by 300 with a maximum of 200 becomes 200 by 150.
 * The height has no limit of its own.
 */
function fitted(width: number, height: number, max: number): { width: number; height: number } {
  if (width <= max) return { width, height };
  return { width: max, height: Math.round((height * max) / width) };
}

function HtmlImage({ block, max }: { block: ImageBlock; max: number }) {
  const [size, setSize] = useState(() =>
    block.width && block.height ? fitted(block.width, block.height, max) : { width: Math.min(DEFAULT_IMAGE, max), height: DEFAULT_IMAGE },
  );
  const src = safeImageUrl(block.src);
  useEffect(() => {
    // A picture that declares both dimensions is not measured.
    if (!src || (block.width && block.height)) return;
    // `Image.getSize` cannot be cancelled, so the flag makes an answer that arrives after
    // unmounting or a change of source go unheeded.
    let alive = true;
    Image.getSize(
      src,
      (w, h) => {
        // A reported size of zero would make the picture vanish; in that case, as on failure, the
        // current size stays.
        if (alive && w > 0 && h > 0) setSize(fitted(w, h, max));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [src, block.width, block.height, max]);
  // Comes after the hooks because React needs them called in the same order on every render.
  if (!src) return null;
  const picture = <Image source={{ uri: src }} style={[styles.image, size]} resizeMode="contain" accessibilityLabel={block.alt} />;
  if (!block.href) return picture;
  const href = block.href;
  return (
    <Pressable accessibilityRole="link" onPress={() => openLink(href)}>
      {picture}
    </Pressable>
  );
}

/**
 * Holds only what differs from the block's text style; the rest is inherited, as the runs are
 * nested inside the block's text.
 */
function runStyle(run: Run, base: TextStyle, linkColor: string): StyleProp<TextStyle> {
  const s: TextStyle = {};
  if (run.bold) s.fontWeight = 'bold';
  if (run.italic) s.fontStyle = 'italic';
  // Both decorations must share one property, so an underlined and struck run gets 'underline
  // line-through'.
  const lines = [run.underline && 'underline', run.strike && 'line-through'].filter(Boolean).join(' ');
  if (lines) s.textDecorationLine = lines as TextStyle['textDecorationLine'];
  if (run.code) s.fontFamily = 'monospace';
  if (run.color) s.color = run.color;
  // A link's own colour wins over the general link colour.
  if (run.href) s.color = run.color ?? linkColor;
  // The scale is relative to the block's font size: 14 with a scale of 1.5 gives 21.
  if (run.scale && base.fontSize) s.fontSize = Math.round(base.fontSize * run.scale);
  return s;
}

function TextRuns({ runs, base, linkColor }: { runs: Run[]; base: TextStyle; linkColor: string }) {
  return runs.map((run, i) => {
    const href = run.href;
    return (
      <Text
        key={i}
        style={runStyle(run, base, linkColor)}
        accessibilityRole={href ? 'link' : undefined}
        onPress={href ? () => openLink(href) : undefined}
        suppressHighlighting
      >
        {run.text}
      </Text>
    );
  });
}

function drawBlock(block: Block, i: number, base: TextStyle, linkColor: string, max: number, selectable: boolean) {
  if (block.type === 'rule') return <View key={i} style={[styles.rule, { borderColor: base.color }]} />;
  if (block.type === 'image') return <HtmlImage key={i} block={block} max={max} />;
  // Each indent level adds 12 units, so level 2 is padded by 24.
  const indent = block.indent ? { paddingLeft: 12 * block.indent } : undefined;
  return (
    <Text key={i} selectable={selectable} style={[base, indent, block.quote && styles.quote, block.pre && styles.pre]}>
      <TextRuns runs={block.runs} base={base} linkColor={linkColor} />
    </Text>
  );
}

/**
 * Draws markup from visitors and the server as native texts, pictures and links. The markup is
 * sanitised first: no script, style, event handler or unchecked address reaches the screen.
 */
export const HtmlView = memo(function HtmlView({
  html,
  color = '#333',
  fontSize = 14,
  linkColor,
  maxImageWidth = 200,
  selectable = true,
  style,
  testID,
}: HtmlViewProps) {
  // Sanitising has to come before the layout, since blocks are built from its output. Only `html`
  // is a dependency: colour and size are applied when drawing, so changing them does not parse
  // again.
  const blocks = useMemo(() => layoutHtml(sanitizeHtml(html)), [html]);
  // The default size of 14 gives a line height of 20, rounded from 20.3.
  const base: TextStyle = { color, fontSize, lineHeight: Math.round(fontSize * 1.45) };
  // Without a given link colour, white text gets white links and other text gets blue ones. Only
  // the two hex spellings count as white, in either letter case; the name 'white' leads to blue.
  const link = linkColor ?? (color.toLowerCase() === '#fff' || color.toLowerCase() === '#ffffff' ? '#fff' : '#1f7cf2');
  if (!blocks.length) return null;
  // A lone text block is drawn without the column style, so only the caller's style applies to the
  // wrapper.
  if (blocks.length === 1 && blocks[0].type === 'text') {
    return <View style={style} testID={testID}>{drawBlock(blocks[0], 0, base, link, maxImageWidth, selectable)}</View>;
  }
  return (
    <View style={[styles.column, style]} testID={testID}>
      {blocks.map((b, i) => drawBlock(b, i, base, link, maxImageWidth, selectable))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  image: { marginVertical: 2, borderRadius: 4 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, marginVertical: 6, opacity: 0.4 },
  quote: { borderLeftWidth: 2, borderLeftColor: 'rgba(127,127,127,0.5)', paddingLeft: 8, opacity: 0.9 },
  pre: { fontFamily: 'monospace' },
});

export default HtmlView;
