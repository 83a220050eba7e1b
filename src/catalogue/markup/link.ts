import { StyleSheet } from 'react-native';

/** The look of everything that opens something: description links, people, other books. */
export const { link } = StyleSheet.create({
  link: { color: '#4584cc', textDecorationStyle: 'solid', textDecorationColor: '#386ca8' },
});
