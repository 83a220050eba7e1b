import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

declare global {
  interface Window {
    /** Set by the app's first-page script on the page that loads it (`first-page.html`). */
    veltranoFirstPage?: Promise<unknown>;
  }
}

interface CardText {
  title: string;
  author: string;
}

const PLACEHOLDER: CardText = { title: 'Книга', author: 'Автор' };

/** The first newest book of the service's answer to the overview's first page, if it has one. */
function firstBook(data: unknown): CardText | null {
  const sections = (
    data as { books?: { data?: { name?: string; authors?: { name?: string }[] }[] }[] }
  )?.books;
  const book = sections?.[0]?.data?.[0];
  if (!book?.name) return null;
  return { title: book.name, author: book.authors?.[0]?.name ?? '' };
}

/**
 * One card drawn with the primitives that the app's book card uses, and nothing else. On the page
 * that asks the service for the overview's first page (as the app's page does on every start), the
 * card waits for that answer and shows its first book; the plain page draws it at once.
 */
export function BaselineCard() {
  const asked = window.veltranoFirstPage;
  const [text, setText] = useState<CardText | null>(asked ? null : PLACEHOLDER);
  useEffect(() => {
    void asked?.then((data) => setText(firstBook(data) ?? PLACEHOLDER));
  }, [asked]);
  return (
    <View style={styles.screen}>
      {text && (
        <View style={styles.card} testID="baseline-card">
          <Text style={styles.title}>{text.title}</Text>
          <Text style={styles.author}>{text.author}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#222729' },
  card: { flexDirection: 'column', padding: 16 },
  title: { color: '#fff', fontSize: 16 },
  author: { color: '#aaa', fontSize: 14 },
});
