import type { Person } from '@/api/records';

import { personName } from './names';

/** "A", "A и B" or, for three and more, "A, B и др.". */
export function formatPersons(persons: readonly Pick<Person, 'name' | 'surname'>[]): string {
  const names = persons.map(personName);
  const items = names.length > 2 ? [names[0], names[1], 'др.'] : names;
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} и ${items[items.length - 1]}`;
}
