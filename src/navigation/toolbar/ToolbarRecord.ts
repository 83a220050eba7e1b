import type { ReactNode } from 'react';

export interface Searchable {
  autoFocus: boolean;
  placeholder: string;
  onSearchPressed: () => void;
}

/** What one tab's toolbar shows; every field optional, merged field by field. */
export interface ToolbarRecord {
  title?: string;
  /** Whether the title is the screen's heading; a screen with a heading of its own says false. */
  titleIsHeading?: boolean;
  leftIcon?: string;
  onIconClicked?: () => void;
  searchable?: Searchable;
  isSearchActive?: boolean;
  height?: number;
  renderBottom?: () => ReactNode;
  shown?: boolean;
}
