import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { screenHeight, screenWidth } from '../../ui/metrics';
import { htmlBlocksOf, type HtmlBlock } from './lessonHtmlBlocks';

// Pictures fit a box 0.9 of the screen wide and a screen high, keeping their proportions.
const IMAGE_WIDTH = 0.9 * screenWidth;
const IMAGE_MAX_HEIGHT = screenHeight;

/** The size of a picture of the given proportions (width / height) inside the box. */
export function fittedPictureSize(aspect: number): { width: number; height: number } {
  const width = Math.min(IMAGE_WIDTH, IMAGE_MAX_HEIGHT * aspect);
  return { width, height: width / aspect };
}

function LessonPicture({ uri, alt }: { uri: string; alt?: string }) {
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => current && width > 0 && height > 0 && setAspect(width / height),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  // Until its size is known the picture takes no room, so the text below does not jump twice.
  const size = aspect ? fittedPictureSize(aspect) : { width: IMAGE_WIDTH, height: 0 };
  return (
    <Image
      source={{ uri }}
      style={[styles.image, size]}
      resizeMode="contain"
      accessible={alt !== undefined}
      accessibilityLabel={alt}
      testID="lesson-html-image"
    />
  );
}

function Paragraph({ block }: { block: Extract<HtmlBlock, { kind: 'paragraph' }> }) {
  const heading = block.heading ? (block.heading <= 2 ? styles.h2 : styles.h3) : undefined;
  return (
    <Text style={[styles.paragraph, heading]} role={block.heading ? 'heading' : undefined}>
      {block.runs.map((run, i) => (
        <Text key={i} style={[run.bold && styles.bold, run.italic && styles.italic]}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * A lesson's introduction drawn with the app's own text and pictures: paragraphs in 16-point
 * dark grey with a line height of 24, pictures fitted to 0.9 of the screen's width. Links are
 * text: nothing in the fragment opens anything.
 */
export function LessonIntroduction({ html }: { html: string }) {
  const blocks = useMemo(() => htmlBlocksOf(html), [html]);
  return (
    <View testID="lesson-html">
      {blocks.map((block, i) =>
        block.kind === 'image' ? <LessonPicture key={i} uri={block.uri} alt={block.alt} /> : <Paragraph key={i} block={block} />,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 16, lineHeight: 24, color: '#666A7A', marginBottom: 12 },
  h2: { fontSize: 18, lineHeight: 27, fontWeight: '600' },
  h3: { fontSize: 16, fontWeight: '600' },
  bold: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  image: { alignSelf: 'center', marginBottom: 12 },
});
