import type { TextStyle } from 'react-native';

/** The look of everything that opens something: description links, people, other books. */
export const link: TextStyle = {
  color: '#4584cc',
  textDecorationStyle: 'solid',
  textDecorationColor: '#386ca8',
};
