/*
 * Turns parsed HTML blocks into native views. Blocks draws headings and paragraphs as text and
 * calls itself for the content of each list item, so lists can nest; Runs draws the styled pieces
 * inside one text block. The styles and the link handler are handed down unchanged through every
 * level.
 */
import { memo } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { HtmlBlock, HtmlRun } from '@/kit/html/parseHtmlDocument';

import { w } from './screen';

/** The look of each kind of block; headings by level ("h1", "h2", …). */
export interface HtmlDocumentStyles {
  body: TextStyle;
  headings: Readonly<Record<string, TextStyle>>;
  paragraph: TextStyle;
  list: ViewStyle;
  item: ViewStyle;
  link: TextStyle;
}

interface Props {
  blocks: readonly HtmlBlock[];
  styles: HtmlDocumentStyles;
  /**
   * Without a handler links keep their look, but a tap does nothing.
   */
  onLinkPress?: (href: string) => void;
}

/**
 * Shared by numbers and bullets, so the text of both list kinds starts at the same offset.
 */
const MARKER_WIDTH = w(22);
const DISC_SIZE = w(5);
const BOLD: TextStyle = { fontWeight: '700' };
const ITALIC: TextStyle = { fontStyle: 'italic' };

function Runs({ runs, styles, onLinkPress }: { runs: readonly HtmlRun[] } & Omit<Props, 'blocks'>) {
  return runs.map((run, i) => {
    const href = run.href;
    // React Native skips the false entries. The link style comes last, so it wins over bold and
    // italic where they set the same property.
    const style = [run.bold && BOLD, run.italic && ITALIC, href !== undefined && styles.link];
    return href !== undefined ? (
      <Text key={i} style={style} accessibilityRole="link" onPress={() => onLinkPress?.(href)}>
        {run.text}
      </Text>
    ) : (
      <Text key={i} style={style}>
        {run.text}
      </Text>
    );
  });
}

/** A bulleted item's marker, centred on its first line. */
function Disc({ lineHeight, color }: { lineHeight: number; color: TextStyle['color'] }) {
  // Half of the height left over goes above the disc: a line of 25 with a disc of 5 gives a
  // padding of 10.
  return (
    <View style={{ width: MARKER_WIDTH, alignItems: 'flex-end', paddingTop: (lineHeight - DISC_SIZE) / 2 }}>
      <View style={{ width: DISC_SIZE, height: DISC_SIZE, borderRadius: DISC_SIZE / 2, backgroundColor: color }} />
    </View>
  );
}

function Blocks({ blocks, styles, onLinkPress, inItem }: Props & { inItem: boolean }) {
  return blocks.map((block, i) => {
    // Numbers come from the item's position, so each ordered list, nested ones included, starts
    // again at 1. A body style without a line height gives the disc no top padding.
    if (block.kind === 'list')
      return (
        <View key={i} style={styles.list}>
          {block.items.map((item, n) => (
            <View key={n} style={[{ flexDirection: 'row' }, styles.item]}>
              {block.ordered ? (
                <Text allowFontScaling={false} style={[styles.body, { width: MARKER_WIDTH, textAlign: 'right' }]}>
                  {`${n + 1}.`}
                </Text>
              ) : (
                <Disc lineHeight={styles.body.lineHeight ?? DISC_SIZE} color={styles.body.color} />
              )}
              <View style={{ flex: 1, paddingLeft: w(6) }}>
                <Blocks blocks={item} styles={styles} onLinkPress={onLinkPress} inItem />
              </View>
            </View>
          ))}
        </View>
      );
    // Inside an item a paragraph gets the body style alone, so paragraph spacing does not push it
    // away from its marker. A heading level missing from the styles is drawn as body text too.
    const own = block.kind === 'heading' ? styles.headings[`h${block.level}`] : inItem ? undefined : styles.paragraph;
    return (
      <Text key={i} allowFontScaling={false} style={[styles.body, own]}>
        <Runs runs={block.runs} styles={styles} onLinkPress={onLinkPress} />
      </Text>
    );
  });
}

/** A parsed document drawn as native text: headings, paragraphs, numbered and bulleted lists, links. */
export const HtmlDocumentView = memo(function HtmlDocumentView({ blocks, styles, onLinkPress }: Props) {
  // memo compares props by reference: blocks, styles and handler must keep their identity between
  // renders for the redraw to be skipped.
  return (
    <View>
      <Blocks blocks={blocks} styles={styles} onLinkPress={onLinkPress} inItem={false} />
    </View>
  );
});
