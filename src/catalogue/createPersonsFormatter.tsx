import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { CatalogOption, Person } from '@/api/records';
import type { AppNavigation } from '@/navigation/routes';

import { buildGoToCatalog } from './buildGoToCatalog';
import { personName } from './names';

export type PersonsFormatter = (
  persons: readonly Pick<Person, 'id' | 'name' | 'surname'>[],
  limit?: number,
) => ReactNode[];

/**
 * Makes a formatter that writes people as a run of text pieces to lay inside a text: each name
 * opens that person's catalogue; past `limit` names an untappable "др." stands for the rest.
 */
export function createPersonsFormatter(
  navigation: AppNavigation,
  option: CatalogOption,
  style?: StyleProp<TextStyle>,
): PersonsFormatter {
  const goToCatalog = buildGoToCatalog(navigation, option);
  return (persons, limit = 1) => {
    const pieces: { key: string; text: string; onPress?: () => void }[] = persons
      .slice(0, limit)
      .map((person, at) => ({
        key: `person-${at}`,
        text: personName(person),
        onPress: () => goToCatalog(person.id, personName(person)),
      }));
    if (persons.length > limit) pieces.push({ key: 'others', text: 'др.' });
    const last = pieces.length - 1;
    return pieces.flatMap((piece, at) => {
      const comma = at < last - 1 ? ', ' : '';
      const element = piece.onPress ? (
        <Text key={piece.key} style={style} onPress={piece.onPress} accessibilityRole="link">
          {piece.text}
          {comma}
        </Text>
      ) : (
        <Text key={piece.key}>{piece.text}</Text>
      );
      return at === last - 1 ? [element, <Text key="and"> и </Text>] : [element];
    });
  };
}
