import type { Person } from '@/api/records';

/** How cards and the book page name a person: name first. */
export function personName(person: Pick<Person, 'name' | 'surname'>): string {
  return `${person.name ?? ''} ${person.surname ?? ''}`;
}

/** How catalogue rows name a person: surname first, blanks trimmed (a genre has only a name). */
export function catalogName(entry: { name?: string | null; surname?: string | null }): string {
  return `${entry.surname ?? ''} ${entry.name ?? ''}`.trim();
}
