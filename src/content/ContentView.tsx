import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, ICONS, IMAGES } from '../config';
import { Backdrop } from '../ui/Backdrop';
import type { Block, ContentPage } from './blocks';

const READING_SIZE = 16;
const LINE_HEIGHT = 24;
const SIDE_MARGIN = 16;

function BlockView({ block, look }: { block: Block; look: ContentPage['look'] }) {
  switch (block.kind) {
    case 'logo':
      return (
        <Image
          source={ICONS.logoAPP}
          alt="Logo VEK"
          accessibilityLabel="Logo VEK"
          style={[styles.logo, { width: block.width, height: block.height }]}
        />
      );
    case 'title':
      return (
        <Text accessibilityRole="header" style={[styles.title, look === 'terms' && styles.termsTitle]}>
          {block.text}
        </Text>
      );
    case 'heading':
      return (
        <Text accessibilityRole="header" style={[styles.heading, look === 'terms' && styles.underlined]}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return <Text style={[styles.body, block.centred && styles.centred]}>{block.text}</Text>;
    case 'bullet':
      return (
        <View style={styles.item}>
          <Text style={[styles.body, styles.mark]}>{block.mark}</Text>
          <Text style={[styles.body, styles.itemText]}>{block.text}</Text>
        </View>
      );
    case 'numbered':
      return <Text style={styles.body}>{`${block.label} ${block.text}`}</Text>;
    case 'blank':
      return <View style={styles.blank} />;
  }
}

// One scrolling column of a page's blocks over the shared backdrop; `footer` closes the column.
export function ContentView({
  page,
  footer,
  inset = { top: 0, bottom: 0 },
}: {
  page: ContentPage;
  footer?: ReactNode;
  inset?: { top: number; bottom: number };
}) {
  return (
    <Backdrop source={IMAGES.fondo} style={styles.page}>
      <ScrollView
        // A page of text only: focusable, so the keyboard alone can scroll it.
        focusable
        contentContainerStyle={[
          styles.column,
          { paddingTop: inset.top, paddingBottom: inset.bottom + LINE_HEIGHT },
        ]}
      >
        {page.blocks.map((block, i) => (
          <BlockView key={i} block={block} look={page.look} />
        ))}
        {footer}
      </ScrollView>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: SIDE_MARGIN },
  // The terms' wide logo must not push a narrow column sideways.
  logo: { alignSelf: 'center', resizeMode: 'contain', maxWidth: '100%' },
  title: {
    fontSize: 18,
    lineHeight: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 8,
  },
  termsTitle: { color: COLORS.primary },
  heading: { fontSize: 17, lineHeight: LINE_HEIGHT, fontWeight: 'bold' },
  underlined: { textDecorationLine: 'underline' },
  body: { fontSize: READING_SIZE, lineHeight: LINE_HEIGHT, marginBottom: 8 },
  centred: { textAlign: 'center' },
  item: { flexDirection: 'row' },
  // Grows with the phone's text size rather than clipping the mark.
  mark: { minWidth: 12, marginRight: 8 },
  // Lets a word longer than the line (an e-mail address at a large text size) break instead of
  // pushing the row past the column.
  itemText: { flex: 1, minWidth: 0 },
  blank: { height: LINE_HEIGHT },
});
